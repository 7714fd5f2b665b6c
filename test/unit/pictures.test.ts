/*
 * Checks which picture a device, order, domain or job name leads to, and that the chosen files are
 * really there. The rules are ordered keyword tables, so many cases use a name that matches two
 * rows and pin down which one wins. Names without a match, and missing names, must give a default
 * picture. The last groups turn the relative paths into paths under the public folder, look the
 * files up on disk, and map customers to header pictures.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_DOMAIN_IMG_RULES,
  DEVICE_IMG_RULES,
  DEVICE_JOB_IMG_RULES,
  DEVICE_ORDER_IMG_RULES,
  appImageUrl,
  goto_checkCustomerIdFun,
  goto_get_device_domain_img,
  goto_get_device_img,
  goto_get_device_job_img,
  goto_get_device_order_img,
  headerImgFile,
} from '../../src/script/rules/pictures';

// The first matching row decides, so the order of the table is part of the behaviour. '调节池搅拌机'
// holds both 池 and 搅拌 and gets the tank picture, 08.png; with the rows swapped it would change.
// Letter case counts as well: 'AL' finds a picture, 'al' falls to the default.
describe('goto_get_device_img', () => {
  it.each([
    ['a return pump stops at the pump row', '1号回流泵', '../../image/device/01.png'],
    ['an electric valve', '进水电动阀', '../../image/device/32.png'],
    ['a regulator shares the valve picture', '燃气调压器', '../../image/device/32.png'],
    ['a distribution room only', '1号配电室', '../../image/device_default.png'],
    ['capital AL', '1AL照明箱', '../../image/device/33.png'],
    ['small al', '1al箱', '../../image/device_default.png'],
    ['a lift', '1号电梯', '../../image/device/09.jpg'],
    ['oxygen', '液氧氧气站', '../../image/device/10.jpg'],
    ['a tank name stops at 池 before 搅拌', '调节池搅拌机', '../../image/device/08.png'],
    ['COD', 'COD在线监测', '../../image/device/14.png'],
    ['small plc', 'plc控制器', '../../image/device/31.png'],
    ['high-voltage cabinet before transformer', '高压柜变压', '../../image/device/04.png'],
    ['distribution cabinet', '2号配电柜', '../../image/device/26.png'],
    ['power shaft', '3号强电井', '../../image/device/26.png'],
    ['ammonia detector', '氨氮检测仪', '../../image/device/40.png'],
    ['the last row can still be reached', '三相异步电动机', '../../image/device/39.png'],
    ['empty name', '', '../../image/device_default.png'],
    ['missing name', undefined, '../../image/device_default.png'],
    ['null name', null, '../../image/device_default.png'],
  ])('%s', (_case, name, expected) => {
    // Expects the path exactly as the rules return it, leading steps included, and with its
    // extension, since some pictures are .jpg and others .png.
    expect(goto_get_device_img(name)).toBe(expected);
  });
});

// The default is the same file as for electrical safety, 01.png, so a name without a keyword
// cannot be told from that one by its picture.
describe('goto_get_device_order_img', () => {
  it.each([
    ['electrical safety', '电气安全', '../../image/device_dossier/01.png'],
    ['lift safety', '电梯安全', '../../image/device_dossier/02.png'],
    ['medical waste', '医废管理', '../../image/device_dossier/14.png'],
    ['a name holding the keyword', '中央空调监控', '../../image/device_dossier/07.png'],
    ['fire safety is no keyword', '消防安全', '../../image/device_dossier/01.png'],
    ['energy monitoring is no keyword', '能耗监测', '../../image/device_dossier/01.png'],
    ['missing name', undefined, '../../image/device_dossier/01.png'],
  ])('%s', (_case, name, expected) => {
    expect(goto_get_device_order_img(name)).toBe(expected);
  });
});

// These paths climb three levels where the other rules climb two. '低压配电室' matches both 低压 and 配电
// and must get 01.png, while '1号配电室' gets 05.png.
describe('goto_get_device_domain_img', () => {
  it.each([
    ['a distribution room', '1号配电室', '../../../image/domain/05.png'],
    ['low voltage before distribution', '低压配电室', '../../../image/domain/01.png'],
    ['power shaft', '强电井', '../../../image/domain/02.png'],
    ['high voltage', '高压室', '../../../image/domain/03.png'],
    ['transformer', '变压器室', '../../../image/domain/04.png'],
    ['a building', '门诊楼', '../../../image/domain/07.png'],
    ['a hospital', '第一人民医院', '../../../image/domain/07.png'],
    ['no keyword', '地下车库', '../../../image/domain/01.png'],
    ['missing name', null, '../../../image/domain/01.png'],
  ])('%s', (_case, name, expected) => {
    expect(goto_get_device_domain_img(name)).toBe(expected);
  });
});

// '调节池回流泵' holds the tank word and the pump words; the pump must win with 01.png. Anything else, a
// missing name included, gets 03.png.
describe('goto_get_device_job_img', () => {
  it.each([
    ['return pump', '硝化液回流泵故障', '../../image/device_index/01.png'],
    ['return pump before tank', '调节池回流泵', '../../image/device_index/01.png'],
    ['tank', '调节池液位高', '../../image/device_index/02.png'],
    ['other', '配电柜温度大于60', '../../image/device_index/03.png'],
    ['missing name', undefined, '../../image/device_index/03.png'],
  ])('%s', (_case, name, expected) => {
    expect(goto_get_device_job_img(name)).toBe(expected);
  });
});

// An id may come as a number or as a string and gives the same answer. The string is not trimmed,
// so ' 10079' is refused.
describe('goto_checkCustomerIdFun', () => {
  it.each([
    ['10102', true],
    ['10079', true],
    [10079, true],
    [10102, true],
    ['10048', false],
    [10048, false],
    [' 10079', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (id, expected) => {
    expect(goto_checkCustomerIdFun(id)).toBe(expected);
  });
});

// Leading ./ and ../ steps are removed however many there are, and a path without them passes
// unchanged.
describe('appImageUrl', () => {
  it.each([
    ['../../image/device/01.png', 'image/device/01.png'],
    ['../../../image/domain/07.png', 'image/domain/07.png'],
    ['./image/placeholder.png', 'image/placeholder.png'],
    ['image/device_default.png', 'image/device_default.png'],
  ])('%s', (rel, expected) => {
    expect(appImageUrl(rel)).toBe(expected);
  });
});

describe('the pictures the rules choose exist', () => {
  // Found from this module's own location, two levels up, so the test does not depend on the
  // directory it is started from.
  const publicDir = join(dirname(fileURLToPath(import.meta.url)), '../../public');
  // Sends the first keyword of each row through the real function instead of reading the file name
  // from the table, so the list holds what the app would ask for even where an earlier row takes
  // the name. The empty names add the defaults.
  const chosen = [
    ...DEVICE_IMG_RULES.map(([k]) => goto_get_device_img(k[0])),
    goto_get_device_img(''),
    ...DEVICE_ORDER_IMG_RULES.map(([k]) => goto_get_device_order_img(k[0])),
    ...DEVICE_DOMAIN_IMG_RULES.map(([k]) => goto_get_device_domain_img(k[0])),
    ...DEVICE_JOB_IMG_RULES.map(([k]) => goto_get_device_job_img(k[0])),
    goto_get_device_job_img(''),
  ];
  // Many rows share a picture; the Set leaves one test per file and avoids repeated test names.
  it.each([...new Set(chosen)])('%s', (rel) => {
    expect(existsSync(join(publicDir, appImageUrl(rel)))).toBe(true);
  });
});

// A customer may borrow another's picture: 10050 shows 10073.png. An unlisted or missing customer
// falls back to 10079.png, and the extension differs between customers, so it cannot be added by
// rule.
describe('headerImgFile', () => {
  it.each([
    ['10073', '10073.png'],
    ['10050', '10073.png'],
    ['10107', '10107.jpg'],
    ['10112', '10112.jpg'],
    ['10106', '10106.png'],
    ['10122', '10122.png'],
    ['10048', '10079.png'],
    ['10102', '10079.png'],
    ['10121', '10079.png'],
    [null, '10079.png'],
  ])('customer %s shows %s', (customer, file) => expect(headerImgFile(customer)).toBe(file));
});
