/*
 * Runs the province, city and district cascade on select elements in the test document, with the
 * real area table behind it. The selects are rebuilt and wired before each test, so options and
 * change handlers never carry over. Choices go in by visible name, and results come back as option
 * texts or through chosenName.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chosenName, selectCity, selectPro, showLocationUp } from './area';

const texts = (id: string) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.text);
/**
 * Setting a select's value from script fires no change event, so it is dispatched by hand;
 * otherwise the dependent selects would keep their old options.
 */
const pick = (id: string, name: string) => {
  const el = document.getElementById(id) as HTMLSelectElement;
  el.value = [...el.options].find((o) => o.text === name)!.value;
  el.dispatchEvent(new Event('change'));
};

describe('area cascade', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<select id="pro"><option value="x">已有</option></select><select id="city"></select><select id="town"></select>' +
      '<select id="pro2"></select><select id="city2"></select>';
    showLocationUp(undefined, 'pro', 'city', 'town');
  });

  it('sets up placeholders after existing options and fills the provinces only', () => {
    expect(texts('pro').slice(0, 3)).toEqual(['已有', '省/直辖市', '北京市']);
    expect(texts('pro')).toContain('江苏省');
    expect(texts('city')).toEqual(['市']);
    expect(texts('town')).toEqual(['区/县']);
  });

  it('choosing a province fills its cities and resets the districts; its placeholder empties both', () => {
    pick('pro', '江苏省');
    expect(texts('city')[0]).toBe('市');
    expect(texts('city')).toContain('南京市');
    expect(texts('city')).not.toContain('杭州市');
    expect(chosenName('city')).toBe('');
    expect(texts('town')).toEqual(['区/县']);
    pick('pro', '省/直辖市');
    expect(texts('city')).toEqual(['市']);
    expect(texts('town')).toEqual(['区/县']);
  });

  it('re-shows a stored province and city with the districts of that city', () => {
    selectPro('pro', '江苏省');
    selectCity('pro', 'city', '南京市');
    expect(chosenName('pro')).toBe('江苏省');
    expect(chosenName('city')).toBe('南京市');
    expect(texts('town')).toContain('江宁区');
    // The placeholder's empty value makes the city lookup use the key "0,", which has no entries,
    // so only 市 remains.
    selectPro('pro', '');
    expect(chosenName('pro')).toBe('');
    expect(texts('city')).toEqual(['市']);
  });

  it('ignores unknown names, a city without a province, and missing selects', () => {
    selectPro('pro', '江苏省');
    selectPro('pro', '不存在省');
    expect(chosenName('pro')).toBe('江苏省');
    selectPro('pro', '');
    selectCity('pro', 'city', '南京市');
    expect(texts('city')).toEqual(['市']);
    // No element has the id town2, so this cascade runs without districts; its handlers hold their
    // own selects and leave the first cascade alone.
    showLocationUp(undefined, 'pro2', 'city2', 'town2');
    pick('pro2', '浙江省');
    expect(texts('city2')).toContain('杭州市');
    expect(texts('city')).toEqual(['市']);
  });
});
