// The login state of a signed-in account, for runs that start with a stored user.
import { openApp, pageOf, type Rig } from '../test/e2e/harness';

export async function storeOf(r: Rig, login: string, pwd: string): Promise<Record<string, string>> {
  const page = await openApp(r);
  const f = await pageOf(page, 'login_win', 'login_frm');
  await f.fill('#login', login);
  await f.fill('#password', pwd);
  await f.click('.login-submit');
  await (await pageOf(page, 'mine_win', 'mine_frm_1')).waitForSelector('.db-tile');
  const store = await page.evaluate(() => ({ ...localStorage }));
  await page.close();
  return store;
}
