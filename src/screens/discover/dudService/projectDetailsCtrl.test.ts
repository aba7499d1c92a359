import { describe, expect, it } from 'vitest';
import type { project } from '../../../types/project';
import { detailSections } from './projectDetailsCtrl';

const base: project = { id: 1, memberId: 3, projectTitle: '仓网规划', state: 7 };
const headings = (p: project, pics: string[] = []) => detailSections(p, pics).map((s) => s.heading);

describe('project detail blocks', () => {
  it('a bare record shows only the company block, with empty values', () => {
    expect(detailSections(base, [])).toEqual([
      { heading: '公司信息', cls: 'rvPdCompany', lines: ['公司名称：', '联系电话：', '项目地区：'] },
    ]);
  });

  it('a full record shows every block in screen order, markup as plain text', () => {
    const full: project = {
      ...base,
      depict: '<p>范围&amp;要求</p><img src="x.png" alt="示意图">',
      projectOverview: '<b>概述</b>',
      purchasePurpose: '降本',
      purchasingContent: '方案',
      qualificationQequire: '资质',
      projectPurchasers: [{ name: '采购单位', phone: '021-1', contacts: '王', fax: '021-2' }, { name: '第二家' }],
      projectAgencys: [{ name: '代理单位', contacts: '李', phone: '021-3' }],
      corporateName: '远帆',
      corporatePhone: '021-5',
      projectArea: '上海市;上海市;浦东新区',
    };
    const sections = detailSections(full, ['q1.png', 'q2.png']);
    expect(sections.map((s) => s.heading)).toEqual([
      '项目描述', '采购人信息', '代理机构信息', '采购目的', '项目概述', '采购内容', '资格要求', '资格上传', '公司信息',
    ]);
    const by = (h: string) => sections.find((s) => s.heading === h)!;
    expect(by('项目描述').text).toBe('范围&要求示意图');
    expect(by('项目概述').text).toBe('概述');
    expect(by('采购人信息').lines).toEqual(['采购人：采购单位', '电话号：021-1', '联系人：王', '传真号：021-2', '地址：']);
    expect(by('代理机构信息').lines).toEqual(['代理机构：代理单位', '联系人：李', '电话号：021-3', '传真号：', '地址：']);
    expect(by('资格上传').pictures).toEqual(['q1.png', 'q2.png']);
    expect(by('公司信息').lines).toEqual(['公司名称：远帆', '联系电话：021-5', '项目地区：上海市;上海市;浦东新区']);
  });

  it('empty texts and empty party lists leave their blocks out', () => {
    expect(headings({ ...base, depict: '', purchasePurpose: '', projectPurchasers: [], projectAgencys: [] })).toEqual(['公司信息']);
  });
});
