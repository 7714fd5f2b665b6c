// Alarm detail: the alarm, its person in charge, and turning it into a work order.
import { html, render } from 'lit-html';
import { definePage } from '../../script/kit/page';
import { seg, type Fields } from '../../script/kit/kvx';
import { DATETIME, TEXT, goto_time_trans, startFrame } from '../../script/kit/conventions';
import { loadSequence, request, sendOnce, sharedOverlay, type SharedOverlay } from '../../script/kit/reply';
import { isMissing } from '../../script/kit/store';
import {
  actionFooter,
  firstRow,
  line,
  looseZero,
  reloadHomeTabs,
  sameId,
  textCard,
} from '../../script/screens/detail-kit';
import { isBlank, isRecord, text, type Rec } from '../../script/rules/values';
import './detail.css';

interface UserChoice {
  value: string;
  name: string;
}

const time = (t: unknown) => goto_time_trans(t, DATETIME, true);

export default definePage((ctx) => {
  const { api, K } = ctx;
  const get = (k: string) => K.tools.goto_getData(k);
  const loads = loadSequence();
  const turning = sendOnce();

  /** The coming TurnJob request's fields, in the order they were first set. */
  const fields: Fields = {};
  const s = {
    alarm: null as Rec | null,
    /** The detail's alarm id, as the alarm (or the TurnJob reply) gave it. */
    alertId: undefined as unknown,
    assigned: false,
    /** This frame turned the alarm into a work order: it stays assigned. */
    turned: false,
    person: '',
    users: [] as UserChoice[],
    chosen: '0',
    desc: '',
    /** A TurnJob got no usable answer: the server may have made the work order. */
    unsure: false,
  };

  /** Only a stored, non-zero `is_customer_super` sees the actions. */
  const isSuper = () => {
    const v = get('is_customer_super');
    return !isMissing(v) && !looseZero(v);
  };

  const draw = () => render(view(), document.body);

  function true_false(n: unknown): unknown {
    return looseZero(n) ? api.pageParam.is_job : 1;
  }

  function goto_loadData(arg: unknown): void {
    const token = loads.next();
    const stale = () => !loads.isCurrent(token);
    // One overlay for both requests: the user reply (or a failure) takes it down.
    const overlay = sharedOverlay(api);
    fields.customer_id = get('app_customer_id');
    fields.user_id_from = get('app_user_id');
    if (!isSuper() && s.desc === '') s.desc = '无';
    draw();

    request(ctx, {
      method: 'GET',
      endpoint: `AlertQueue/${seg(api.pageParam.alert_id)}`,
      overlay,
      keepOverlay: true,
      stale,
      onResult(result) {
        if (!isRecord(result) || isBlank(result.alert_id)) return false;
        fields.alert_id = result.alert_id;
        fields.state_id = result.state_id;
        fields.name = result.dia_id_name;
        s.alarm = result;
        s.alertId = result.alert_id;
        s.person = text(result.user_true_name);
        // The record knows better than a page parameter handed on from an older list.
        const byRecord = !isBlank(result.is_job);
        if (s.unsure && !byRecord) return askWorkOrder(stale);
        s.unsure = false;
        s.assigned = s.turned || (byRecord ? !looseZero(result.is_job) : !looseZero(arg));
        draw();
        if (s.assigned) note(stale, overlay);
      },
    });

    request(ctx, {
      endpoint: 'User/List',
      data: { customer_id: get('app_customer_id') },
      overlay,
      stale,
      onResult(result) {
        if (!Array.isArray(result)) return false;
        s.users = result
          .filter((u): u is Rec => isRecord(u) && !isBlank(u.user_id))
          .map((u) => ({ value: String(u.user_id), name: text(u.true_name) }));
        if (!s.users.some((u) => u.value === s.chosen)) s.chosen = '0';
        draw();
      },
    });
    api.refreshHeaderLoadDone();
  }

  /** After an unanswered TurnJob, a record without `is_job`: the alarm's work orders tell. */
  function askWorkOrder(stale: () => boolean): void {
    request(ctx, {
      endpoint: 'JobList/List',
      data: { alert_id: s.alertId },
      overlay: 'none',
      stale,
      always: draw,
      onResult(result) {
        if (!Array.isArray(result)) return false;
        const row = firstRow(result);
        s.unsure = false;
        s.assigned = !!row;
        if (row) s.desc = isBlank(row.note) ? '无' : String(row.note);
      },
    });
  }

  /** Fills the description from the alarm's work order. */
  function note(stale: () => boolean, overlay: SharedOverlay): void {
    request(ctx, {
      endpoint: 'JobList/List',
      data: { alert_id: s.alertId },
      overlay,
      keepOverlay: true,
      stale,
      onResult(result) {
        const row = firstRow(result);
        if (!row) return false;
        s.desc = isBlank(row.note) ? '无' : String(row.note);
        draw();
      },
    });
  }

  function turn_job(): void {
    if (turning.busy || s.assigned || s.unsure) return;
    const chosen = s.chosen;
    const desc = s.desc;
    if (looseZero(chosen)) return api.layerToast('请选择负责人');
    if (desc.trim() === '') return api.layerToast('工单说明不能为空');
    // Without its alarm the work order would be made for nothing.
    if (!s.alarm) return api.layerToast(TEXT.loadFailed);
    fields.user_id = chosen;
    fields.note = desc;
    turning.send(ctx, {
      endpoint: 'AlertQueue/TurnJob',
      data: { ...fields },
      overlay: 'none',
      always: draw,
      onFail(_text, kind) {
        // No usable answer: whether the work order exists is read again before "转工单" returns.
        if (kind !== 'transport') return;
        s.unsure = true;
        goto_loadData(true_false(0));
      },
      onResult(result) {
        if (!isRecord(result) || isBlank(result.user_id_name) || isBlank(result.alert_id)) {
          // The server may have made the work order all the same: the record's is_job tells.
          goto_loadData(true_false(0));
          return false;
        }
        s.turned = true;
        goto_loadData(true_false(1));
        reloadHomeTabs(ctx);
        api.layerToast('转工单成功');
        s.person = String(result.user_id_name);
        s.assigned = true;
        s.alertId = result.alert_id;
      },
    });
    draw();
  }

  function chakan_job(): void {
    request(ctx, {
      endpoint: 'JobList/List',
      data: { alert_id: s.alertId },
      overlay: 'none',
      onResult(result) {
        const row = firstRow(result);
        if (!row || isBlank(row.job_id)) return false;
        const me = get('app_user_id');
        api.openWin({
          name: 'job_win',
          page: 'job/job_win',
          pageParam: {
            title: sameId(row.user_id, me) ? '工单操作' : '工单详情',
            alert_id: s.alertId,
            job_id: row.job_id,
            user_id: row.user_id,
            user_id_from: me,
          },
        });
      },
    });
  }

  function view() {
    const a = s.alarm ?? {};
    const choice = html`<span class="kd-select">
      <select
        aria-label="负责人"
        @change=${(e: Event) => {
          s.chosen = (e.target as HTMLSelectElement).value;
        }}
      >
        <option value="0" .selected=${s.chosen === '0'}>请选择</option>
        ${s.users.map((u) => html`<option value=${u.value} .selected=${u.value === s.chosen}>${u.name}</option>`)}
      </select>
    </span>`;
    return html`<main class="kd">
      <section class="kd-card">
        ${line('告警规则', text(a.dia_id_name))} ${line('告警设备', text(a.device_id_name))}
        ${line('所属模块', text(a.module_id_name))}
        ${s.assigned ? line('负责人', s.person, 'kd-person') : line('负责人', choice, 'kd-choice')}
        ${line('告警级别', text(a.level_id_name))} ${line('告警次数', text(a.count))}
        ${line('产生时间', time(a.created_on))} ${line('分配时间', time(a.job_date))}
        ${line('完成时间', time(a.processed_on))}
      </section>
      ${textCard({
        id: 'kd-desc',
        label: '工单说明',
        placeholder: '请输入工单说明',
        readonly: s.assigned,
        value: s.desc,
        onInput: (v) => (s.desc = v),
      })}
      ${actionFooter([
        isSuper() &&
          (s.assigned
            ? { label: '查看工单', run: chakan_job, outline: true }
            : { label: '转工单', run: turn_job, disabled: turning.busy || s.unsure }),
      ])}
    </main>`;
  }

  return {
    ready() {
      draw();
      startFrame(ctx, {
        load: () => goto_loadData(true_false(0)),
        // A pull only checks the network; it never reloads the alarm, unless a turn went
        // unanswered and the alarm could not be read since.
        refresh: () => (s.unsure ? goto_loadData(true_false(0)) : api.refreshHeaderLoadDone()),
        login: () => goto_loadData(true_false(0)),
      });
    },
    scripts: { goto_loadData },
  };
});
