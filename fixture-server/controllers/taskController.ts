import { SESSION_LOST, type Handler } from '../server';
import { page } from '../protocol';

/** `statu` -1 (or none) counts every record, any other value only the records in that state. */
function inState<T extends { statu: number }>(rows: T[], statu: string | undefined): T[] {
  return statu === undefined || statu === '' || statu === '-1' ? rows : rows.filter((r) => String(r.statu) === statu);
}

const taskController: Record<string, Handler> = {
  /** The signed-in clerk's tasks in a state; `totalNumber` counts them. */
  'taskController/findTastsList.html': ({ member, db, params }) => {
    if (!member) return SESSION_LOST;
    const rows = inState(db.tasks.filter((t) => t.memberId === member.id), params.statu);
    const p = page(rows, Number(params.pageIndex) || 1, Number(params.pageSize) || 10);
    return { result: 1, msg: '', data: p.resultList, totalNumber: p.totalNumber, totalPage: p.totalPage };
  },
  /** The signed-in clerk's task messages in a state (0 unread). */
  'taskController/findPrivaList.html': ({ member, db, params }) => {
    if (!member) return SESSION_LOST;
    const rows = inState(db.taskMessages.filter((t) => t.memberId === member.id), params.statu);
    const p = page(rows, Number(params.pageIndex) || 1, Number(params.pageSize) || 10);
    return { result: 1, msg: '', data: p.resultList, totalNumber: p.totalNumber, totalPage: p.totalPage };
  },
};

export default taskController;
