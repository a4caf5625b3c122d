// Sample content of the traceability page: one rice variety of the county.
export interface SampleRow {
  title: string;
  titSub: string;
}

const COMPANY = '汀岚县禾丰农业专业合作社';
const NUMBER = '6923456701234';

export const pageRows: SampleRow[] = [
  { title: '产品名称:', titSub: '汀岚香稻 1 号' },
  { title: '产品编号:', titSub: NUMBER },
  { title: '产品产地:', titSub: '汀岚县禾丰镇上洋村' },
  { title: '产品类别:', titSub: '水稻' },
  { title: '产品企业名称:', titSub: COMPANY },
  { title: '产品生成许可证:', titSub: COMPANY },
  { title: '生长环境:', titSub: '山间梯田，山泉水灌溉' },
  { title: '生长周期:', titSub: '5 月至 10 月' },
  { title: '产品描述:', titSub: '该品种抗稻瘟病、耐倒伏，米粒细长透明，垩白少，煮饭清香软糯，冷后不回生。' },
];

// the card repeats the page's origin, kind, maker and growing rows after its own date and number
export const cardRows: SampleRow[] = [{ title: '生产日期:', titSub: '2024-10-12' }, { title: '生产名称:', titSub: NUMBER }, ...pageRows.slice(2, 8)];

export const timeList = ['2024-5-8', '2024-6-2', '2024-7-15', '2024-8-20', '2024-9-18', '2024-10-12'].map((time) => ({ time }));
