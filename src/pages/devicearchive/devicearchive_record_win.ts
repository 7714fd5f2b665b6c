/*
 * Wraps the service records in a shell whose title follows the kind of record.
 */
import type { PageParams } from '../../engine/types';
import { defineShell } from '../../script/screens/shell';

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** "维修记录" for repairs (1), "保养记录" for maintenance (2), "维保记录" otherwise. */
export function recordTitle(p: PageParams): string {
  // Without an archive the general title is used, even if the type is 1 or 2.
  if (!present(p.archive_id) || !present(p.record_type)) return '维保记录';
  const t = String(p.record_type);
  return t === '1' ? '维修记录' : t === '2' ? '保养记录' : '维保记录';
}

export default defineShell({ title: recordTitle, frame: 'devicearchive/devicearchive_record_frm' });
