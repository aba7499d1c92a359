import { describe, expect, it } from 'vitest';
import { BID_DOCUMENTS, type bidRequest } from '../../../types/project';
import { BAD_OFFER_TEXT, firstRefusal } from './acceptPCtrl';

const full = (): bidRequest => ({
  projectId: 3,
  id: 0,
  offer: '100.5',
  companyProfile: '简介',
  workPlan: '方案',
  remark: '备注',
  ...(Object.fromEntries(BID_DOCUMENTS.map((d) => [d.field, 'images/a.png'])) as Record<(typeof BID_DOCUMENTS)[number]['field'], string>),
});

describe('bid form check order', () => {
  it.each<[string, Partial<bidRequest>, string | null]>([
    ['a complete form', {}, null],
    ['everything empty', { bidLetter: '', aptitude: '', workPlan: '', remark: '', offer: '', companyProfile: '' }, '请上传投标函'],
    ['work plan and group 11 empty', { workPlan: '', aptitude: '' }, '请填写工作方案'],
    ['group 10 and the work plan empty', { threeYearsContract: '', workPlan: '' }, '请上传近三年物流规划相关合同'],
    ['group 11 and the remark empty', { aptitude: '', remark: '' }, '请上传其他资质'],
    ['only offer and profile empty', { offer: '', companyProfile: '' }, '请输入您的报价'],
    ['an offer of 0', { offer: '0.00' }, '请输入您的报价'],
    ['a negative offer', { offer: '-3' }, BAD_OFFER_TEXT],
    ['three decimals', { offer: '1.005' }, BAD_OFFER_TEXT],
    ['not a number', { offer: '12a' }, BAD_OFFER_TEXT],
    ['a bad offer before an empty profile', { offer: '1e3', companyProfile: '' }, BAD_OFFER_TEXT],
    ['only the profile empty', { companyProfile: '  ' }, '请输入企业简介'],
  ])('%s', (_name, change, text) => {
    expect(firstRefusal({ ...full(), ...change })).toBe(text);
  });
});
