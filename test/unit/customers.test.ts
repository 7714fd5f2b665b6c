/*
 * Checks that agentCustomers turns a screen name and a customer id into an exact bracketed text of
 * ids, or undefined where it has no group. The number 10079 must not match the text '10079', nor
 * 'toString' an inherited object property.
 */
import { describe, expect, it } from 'vitest';
import { agentCustomers } from '../../src/script/rules/customers';

describe('customer groups', () => {
  it.each([
    ['alarms', '10079', '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]'],
    ['alarms', '10102', '[10100,10101]'],
    ['devices', '10079', '[10084,10085,10086,10087,10081,10056,10082,10083,10088,10080,10103]'],
    ['devices', '10102', '[10101,10100]'],
    ['archives', '10079', '[10079,10084,10085,10086,10087,10081,10056,10082,10083,10088,10080]'],
    ['archives', '10102', undefined],
    ['archiveTags', '10079', '[10079]'],
    ['alarms', 10079, undefined],
    ['alarms', '10048', undefined],
    ['alarms', 'toString', undefined],
    ['alarms', null, undefined],
  ] as const)('the %s screen of %j sends %s', (screen, id, sent) =>
    expect(agentCustomers(screen, id)).toBe(sent),
  );
});
