// Picture rules: choose one of the app's own pictures by the first keyword found in a name.
// Also the dashboard's header picture and the agent-account test.

import { isAgentAccount } from './customers';
import { text } from './values';

/** Keywords (any of them) and the picture file they select, tried in order. */
export type KeywordRule = readonly [keywords: readonly string[], file: string];

/** The file of the first rule whose keyword the name holds (case-sensitive), else the fallback. */
export function firstKeywordMatch(
  name: string | number | null | undefined,
  rules: readonly KeywordRule[],
  fallback: string,
): string {
  const t = text(name);
  return rules.find(([keywords]) => keywords.some((k) => t.includes(k)))?.[1] ?? fallback;
}

// Device pictures, by device or archive name.
export const DEVICE_IMG_RULES: readonly KeywordRule[] = [
  [['泵'], '01.png'],
  [['低压柜', '卷帘门', '控制室', '防火门', '消防'], '02.png'],
  [['电表', '电能表'], '03.png'],
  [['高压柜'], '04.png'],
  [['锅炉', '消火栓'], '05.png'],
  [['空调'], '06.png'],
  [['水表'], '07.png'],
  [['池'], '08.png'],
  [['梯'], '09.jpg'],
  [['氧气'], '10.jpg'],
  [['变压'], '11.png'],
  [['风机'], '12.png'],
  [['搅拌'], '13.png'],
  [['水质'], '14.png'],
  [['COD'], '14.png'],
  [['温湿'], '15.png'],
  [['高压电机启动'], '16.png'],
  [['出线'], '17.png'],
  [['双电源'], '18.png'],
  [['进线'], '19.png'],
  [['电容器'], '20.png'],
  [['发电机'], '21.png'],
  [['母联柜'], '22.png'],
  [['机械格栅'], '23.png'],
  [['流量计'], '24.png'],
  [['主电源'], '25.png'],
  [['配电箱'], '26.png'],
  [['配电柜'], '26.png'],
  [['变频器'], '27.png'],
  [['阀', '调压器'], '32.png'],
  [['控制柜'], '29.png'],
  [['压力变送器'], '30.png'],
  [['PLC', 'plc'], '31.png'],
  [['AL'], '33.png'],
  [['AP'], '33.png'],
  [['插座'], '33.png'],
  [['照明'], '33.png'],
  [['加药'], '34.png'],
  [['曝气器'], '35.png'],
  [['喷淋塔'], '36.png'],
  [['净化器'], '37.png'],
  [['净水箱'], '38.png'],
  [['三相异步电动机'], '39.png'],
  [['强电井'], '26.png'],
  [['氨氮检测仪'], '40.png'],
];

// Archive tag pictures, by module name.
export const DEVICE_ORDER_IMG_RULES: readonly KeywordRule[] = [
  [['电气安全'], '01.png'],
  [['电梯安全'], '02.png'],
  [['医用气体'], '03.png'],
  [['锅炉运行'], '04.png'],
  [['医疗废水'], '05.png'],
  [['二次供水'], '06.png'],
  [['中央空调'], '07.png'],
  [['能耗监管'], '08.png'],
  [['智慧停车'], '09.png'],
  [['门禁安全'], '10.png'],
  [['消防系统'], '11.png'],
  [['燃气安全'], '12.png'],
  [['安保系统'], '13.png'],
  [['医废管理'], '14.png'],
];

// Management-domain pictures.
export const DEVICE_DOMAIN_IMG_RULES: readonly KeywordRule[] = [
  [['低压'], '01.png'],
  [['强电井'], '02.png'],
  [['高压'], '03.png'],
  [['变压'], '04.png'],
  [['配电'], '05.png'],
  [['综合楼', '外科楼', '研究中心', '医院', '基地', '内科楼', '病房楼', '儿科楼', '门诊楼'], '07.png'],
];

// Alarm and work-order row pictures of the new home skin.
export const DEVICE_JOB_IMG_RULES: readonly KeywordRule[] = [
  [['回流泵'], '01.png'],
  [['调节池'], '02.png'],
];

// Callers sit two folders below the package root; the domain lists three.
const IMG = '../../image/';
const DOMAIN_IMG = '../../../image/';

type Name = string | number | null | undefined;

/** Device picture for a device or archive name. */
export function goto_get_device_img(name: Name): string {
  const file = firstKeywordMatch(name, DEVICE_IMG_RULES, '');
  return file ? `${IMG}device/${file}` : `${IMG}device_default.png`;
}

/** Archive tag picture for a module name. */
export function goto_get_device_order_img(name: Name): string {
  return `${IMG}device_dossier/${firstKeywordMatch(name, DEVICE_ORDER_IMG_RULES, '01.png')}`;
}

/** Management-domain picture for a domain name. */
export function goto_get_device_domain_img(name: Name): string {
  return `${DOMAIN_IMG}domain/${firstKeywordMatch(name, DEVICE_DOMAIN_IMG_RULES, '01.png')}`;
}

/** Row picture of the new home skin for an alarm or work-order name. */
export function goto_get_device_job_img(name: Name): string {
  return `${IMG}device_index/${firstKeywordMatch(name, DEVICE_JOB_IMG_RULES, '03.png')}`;
}

/** The dashboard's header picture files under `customer/` of the image base, by customer id. */
export const HEADER_IMG: readonly [ids: readonly string[], file: (id: string) => string][] = [
  [['10073', '10050'], () => '10073.png'],
  [['10098', '10107', '10108', '10110', '10111', '10112'], (id) => `${id}.jpg`],
  [
    ['10106', '10113', '10114', '10115', '10116', '10117', '10118', '10119', '10120', '10122'],
    (id) => `${id}.png`,
  ],
];
export const HEADER_IMG_OTHER = '10079.png';

/** The header picture file of a customer (stored id, a text). */
export function headerImgFile(customer_id: string | null): string {
  const hit = customer_id === null ? undefined : HEADER_IMG.find(([ids]) => ids.includes(customer_id));
  return hit ? hit[1](customer_id!) : HEADER_IMG_OTHER;
}

/** True for the two agent accounts; the id may be a text or a number. */
export function goto_checkCustomerIdFun(customer_id: string | number | null | undefined): boolean {
  return isAgentAccount(customer_id);
}

/**
 * A rule's page-relative picture address as an address from the site root, where the
 * one page loader lives: leading `./` and `../` segments are dropped.
 */
export function appImageUrl(rel: string): string {
  return rel.replace(/^(?:\.\.?\/)+/, '');
}
