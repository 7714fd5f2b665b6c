// The account tab's pure rules: the checks of the password sheet.

export interface PwdEntries {
  oldPwd: string;
  newPwd: string;
  again: string;
}

/** Length in characters (code points): an emoji or a rare CJK character counts once. */
export const charCount = (s: string): number => [...s].length;

/** The checks of the three entries, in the order they run; the first that fails is shown. */
export const PWD_CHECKS: { fails: (e: PwdEntries) => boolean; text: string }[] = [
  { fails: (e) => e.oldPwd === '', text: '请输入原密码' },
  { fails: (e) => charCount(e.oldPwd) < 6, text: '原密码长度不能小于6位' },
  { fails: (e) => e.newPwd === '', text: '请输入新密码' },
  { fails: (e) => charCount(e.newPwd) < 6, text: '新密码长度不能小于6位' },
  { fails: (e) => charCount(e.newPwd) > 14, text: '新密码长度不能大于14位' },
  { fails: (e) => e.again !== e.newPwd, text: '两次输入的密码不一致' },
  { fails: (e) => e.newPwd === e.oldPwd, text: '新密码不能和原密码相同' },
];

/** The text of the first failing check, or null when the entries may be sent. */
export function pwdCheck(e: PwdEntries): string | null {
  return PWD_CHECKS.find((c) => c.fails(e))?.text ?? null;
}
