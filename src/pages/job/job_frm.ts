// Work-order detail: the work order, and for its person in charge the start and complete actions.
import { html, render } from 'lit-html';
import { definePage } from '../../script/kit/page';
import { seg } from '../../script/kit/kvx';
import { timeFormart, startFrame } from '../../script/kit/conventions';
import { loadSequence, request, sendOnce } from '../../script/kit/reply';
import { actionFooter, line, reloadHomeTabs, sameId, textCard } from '../../script/screens/detail-kit';
import { isBlank, isRecord, text, type Rec } from '../../script/rules/values';
import '../warn/detail.css';

/**
 * What the page offers at the moment. `noteEditable` matters only while `noteBlock` is true,
 * because the note is drawn inside that block.
 */
interface Actions {
  start: boolean;
  complete: boolean;
  noteBlock: boolean;
  noteEditable: boolean;
}

/**
 * The base that the rules below spread into a new object, so this shared constant is not changed.
 */
const HIDDEN: Actions = { start: false, complete: false, noteBlock: false, noteEditable: false };

/**
 * State ids are sent when changing the state; `actionRule` reads the state back by its display
 * text instead.
 */
const STARTED = 10001;
const COMPLETED = 10002;

export default definePage((ctx) => {
  const { api, K } = ctx;
  // Numbers the loads so that a late reply to an earlier one can be told apart and dropped.
  const loads = loadSequence();
  const sending = sendOnce();
  // Shared by the loads, the actions and the view. Changing a field does not redraw by itself;
  // `draw` has to follow.
  const s = {
    job: null as Rec | null,
    desc: '',
    note: '',
    actions: { ...HIDDEN },
    /** A change got no usable answer: the actions wait for the work order's state. */
    unsure: false,
  };

  const draw = () => render(view(), document.body);

  /** What the viewer may do, by the record's person in charge and its state text. */
  function actionRule(job: Rec): void {
    // Only the person in charge gets the start and complete buttons; anyone else falls through to
    // the last branch, whatever the state.
    const mine = sameId(K.tools.goto_getData('app_user_id'), job.user_id);
    const state = text(job.state_id_name);
    if (mine && state === '未处理') s.actions = { ...HIDDEN, start: true };
    else if (mine && state === '处理中')
      s.actions = { ...HIDDEN, complete: true, noteBlock: true, noteEditable: true };
    else if (mine && state === '已处理') s.actions = { ...HIDDEN, noteBlock: true };
    else {
      s.actions = { ...HIDDEN, noteBlock: true };
      // The blank stands for an empty note in this read-only view; `job_complete` would still
      // reject it, as it trims before testing.
      if (s.note === '') s.note = ' ';
    }
  }

  // Reads the work order and rebuilds the whole page state from it. The pull-down header is
  // released as soon as the request is issued, without waiting for the reply.
  function goto_loadData(): void {
    const token = loads.next();
    request(ctx, {
      method: 'GET',
      endpoint: `JobList/${seg(api.pageParam.job_id)}`,
      stale: () => !loads.isCurrent(token),
      onResult(result) {
        // An unusable record leaves the state as it was, so `unsure` stays set and the buttons
        // stay disabled until a later load succeeds.
        if (!isRecord(result)) return false;
        // Taken before the record's note overwrites it. Say "done" was typed and the completion
        // got no answer: if the reload still says 处理中 with an empty note, "done" returns to the
        // box; if it says 已处理, the note is no longer editable and the record's own stays.
        const typed = s.unsure ? s.note : '';
        s.job = result;
        s.desc = isBlank(result.note) ? '无' : String(result.note);
        s.note = text(result.complete_note);
        s.unsure = false;
        actionRule(result);
        // A note typed before an unanswered completion stays while it can still be sent.
        if (s.actions.noteEditable && s.note === '' && typed !== '') s.note = typed;
        draw();
      },
    });
    api.refreshHeaderLoadDone();
  }

  /** Sends a state change once; on success reloads, shows `after` and reloads the home tabs. */
  function change(path: string, data: Record<string, unknown>, after: Actions): void {
    sending.send(ctx, {
      endpoint: path,
      data,
      overlay: 'none',
      always: draw,
      onFail(_text, kind) {
        // No usable answer: the change may have been made; the state is read before acting again.
        if (kind !== 'transport') return;
        // Set before the reload, because the reload's result reads it to decide whether to keep
        // the typed note and then clears it.
        s.unsure = true;
        goto_loadData();
      },
      onResult() {
        goto_loadData();
        // Bridges the time until the reloaded record arrives, when `actionRule` decides again from
        // its state text.
        s.actions = after;
        reloadHomeTabs(ctx);
      },
    });
    // Redraws at once so that the buttons show as disabled while the request is under way.
    draw();
  }

  function job_start(): void {
    // Guards the handler as well as the button, since a second tap can come before the redraw.
    if (sending.busy || s.unsure) return;
    change(
      'JobList/Edit',
      { job_id: api.pageParam.job_id, state_id: STARTED },
      { start: false, complete: true, noteBlock: true, noteEditable: true },
    );
  }

  function job_complete(): void {
    if (sending.busy || s.unsure) return;
    const note = s.note;
    // Only the test is trimmed; the note is sent as typed, with any spaces around it.
    if (note.trim() === '') return api.layerToast('工单笔记不能为空');
    change(
      'JobList/EditJobAlertState',
      { job_id: api.pageParam.job_id, state_id: COMPLETED, complete_note: note },
      { start: false, complete: false, noteBlock: true, noteEditable: false },
    );
  }

  function view() {
    // Before the first reply there is no record, and the empty object lets the lines draw without
    // values.
    const j = s.job ?? {};
    const a = s.actions;
    return html`<main class="kd">
      <section class="kd-card">
        ${line('工单名称', text(j.name))} ${line('所属设备', text(j.device_name))}
        ${line('所属模块', text(j.module_id_name))} ${line('负责人', text(j.user_id_name))}
        ${line('工单状态', text(j.state_id_name))} ${line('产生时间', timeFormart(j.created_on))}
        ${line('执行时间', timeFormart(j.started_on))} ${line('完成时间', timeFormart(j.completed_on))}
      </section>
      <section class="kd-card kd-text">
        <label class="kd-label" for="kd-desc">工单说明</label>
        <textarea id="kd-desc" rows="3" placeholder="请输入工单说明" readonly .value=${s.desc}></textarea>
      </section>
      ${
        a.noteBlock
          ? textCard({
              id: 'kd-note',
              label: '工单笔记',
              placeholder: '请输入工单笔记',
              readonly: !a.noteEditable,
              value: s.note,
              onInput: (v) => (s.note = v),
              cls: 'kd-note',
            })
          : ''
      }
      ${actionFooter([
        a.start && { label: '开始执行', run: job_start, disabled: sending.busy || s.unsure },
        a.complete && { label: '完成工单', run: job_complete, disabled: sending.busy || s.unsure },
      ])}
    </main>`;
  }

  return {
    // Draws the empty card first, then lets `startFrame` trigger the load; a sign-in loads the
    // work order again.
    ready() {
      draw();
      startFrame(ctx, { load: goto_loadData, login: () => goto_loadData() });
    },
    scripts: { goto_loadData },
  };
});
