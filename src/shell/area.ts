/**
 * The province, city and district cascade over three <select> elements of a screen.
 *
 * Option values are area codes and option texts are the names; screens read back and send the
 * names only. A select showing its placeholder (empty value) means nothing is chosen at that level.
 */
import { areaList } from '@vant/area-data';

export const PLACEHOLDER = { pro: '省/直辖市', city: '市', town: '区/县' } as const;

type Entries = Array<[code: string, name: string]>;

function buildItems(): Map<string, Entries> {
  const items = new Map<string, Entries>();
  const push = (key: string, code: string, name: string) => {
    let list = items.get(key);
    if (!list) items.set(key, (list = []));
    list.push([code, name]);
  };
  const sorted = (o: Record<string, string>) => Object.entries(o).sort(([a], [b]) => a.localeCompare(b));
  for (const [code, name] of sorted(areaList.province_list)) push('0', code, name);
  for (const [code, name] of sorted(areaList.city_list)) push(`0,${code.slice(0, 2)}0000`, code, name);
  for (const [code, name] of sorted(areaList.county_list)) {
    push(`0,${code.slice(0, 2)}0000,${code.slice(0, 4)}00`, code, name);
  }
  return items;
}

let table: Map<string, Entries> | undefined;

/** The fixed area table: key "0", "0,<province>" or "0,<province>,<city>" to its entries in order. */
export const Location = {
  get items(): Map<string, Entries> {
    return (table ??= buildItems());
  },
  /** Entries under a key; none for a key the table does not hold. */
  entries(key: string): Entries {
    return this.items.get(key) ?? [];
  },
  /** Appends one option per entry under the key to the select. */
  fillOption(select: SelectRef, key: string): void {
    const el = resolve(select);
    if (!el) return;
    for (const [code, name] of this.entries(key)) el.append(option(name, code));
  },
};

/** A select given by its element id, or the element itself. */
export type SelectRef = string | HTMLSelectElement | null | undefined;

function option(text: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = text;
  return o;
}

function resolve(ref: SelectRef): HTMLSelectElement | null {
  if (!ref) return null;
  if (typeof ref !== 'string') return ref;
  const el = document.getElementById(ref);
  return el instanceof HTMLSelectElement ? el : null;
}

function appendPlaceholder(el: HTMLSelectElement | null, text: string): void {
  el?.append(option(text, ''));
}

function fireChange(el: HTMLSelectElement | null): void {
  el?.dispatchEvent(new Event('change'));
}

/**
 * Sets up one cascade: placeholders appended (options already there stay ahead of them), the
 * change handlers bound, the provinces filled. No change is fired at set-up. The width is unused.
 */
export function showLocationUp(_width: unknown, proId: SelectRef, cityId: SelectRef, townId: SelectRef): void {
  const pro = resolve(proId);
  const city = resolve(cityId);
  const town = resolve(townId);
  appendPlaceholder(pro, PLACEHOLDER.pro);
  appendPlaceholder(city, PLACEHOLDER.city);
  appendPlaceholder(town, PLACEHOLDER.town);
  pro?.addEventListener('change', () => {
    if (city) {
      city.replaceChildren();
      appendPlaceholder(city, PLACEHOLDER.city);
      Location.fillOption(city, `0,${pro.value}`);
    }
    fireChange(city);
  });
  city?.addEventListener('change', () => {
    if (!town) return;
    town.replaceChildren();
    appendPlaceholder(town, PLACEHOLDER.town);
    Location.fillOption(town, `0,${pro?.value ?? ''},${city.value}`);
  });
  Location.fillOption(pro, '0');
}

/** Puts a stored province back by name; an empty name returns the select to its placeholder. */
export function selectPro(proId: SelectRef, name: string | null | undefined): void {
  const pro = resolve(proId);
  if (!pro) return;
  if (name === null || name === undefined || name === '') {
    pro.value = '';
    fireChange(pro);
    return;
  }
  for (const [code, entry] of Location.entries('0')) {
    if (entry === name) {
      pro.value = code;
      fireChange(pro);
    }
  }
}

/** Puts a stored city back by name, among the cities of the chosen province. */
export function selectCity(proId: SelectRef, cityId: SelectRef, name: string | null | undefined): void {
  const pro = resolve(proId);
  const city = resolve(cityId);
  if (!pro || !city || pro.value === '') return;
  for (const [code, entry] of Location.entries(`0,${pro.value}`)) {
    if (entry === name) {
      city.value = code;
      fireChange(city);
    }
  }
}

/** The chosen name of a select, or "" when it shows its placeholder (or nothing). */
export function chosenName(ref: SelectRef): string {
  const el = resolve(ref);
  if (!el || el.selectedIndex < 0) return '';
  const opt = el.options[el.selectedIndex];
  if (opt.value === '' || Object.values(PLACEHOLDER).includes(opt.text as never)) return '';
  return opt.text;
}
