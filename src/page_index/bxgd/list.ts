/** The repair order list: its states, card lines and buttons. */
import { delWorkOrderApi, getListApi, type RepairOrder } from '@/api/repairOrderApi'
import { textOf } from '@/utils/text'
import { flagged, type OrderListKind } from '@/page_index/shared/workOrders/orderList'

/**
 * The first state's value is an empty string while "待提交" is the number 0. Both are falsy and
 * loosely equal in JavaScript, so code that picks a state must compare strictly to tell them
 * apart.
 */
export const repairList: OrderListKind<RepairOrder> = {
  title: '报修工单',
  states: [
    { text: '全部', value: '' },
    { text: '待提交', value: 0 },
    { text: '待接单', value: 1 },
    { text: '待处理', value: 2 },
    { text: '已完成', value: 3 },
  ],
  fetch: getListApi,
  remove: delWorkOrderApi,
  // Each inner array is one line of the card, so reporter and time share the last. The priority
  // comes from `priorityLevelName`, not from the numeric `priorityLevel` the form edits.
  lines: (row) => [
    [{ label: '工单标题:', value: textOf(row.title) }],
    [{ label: '问题描述:', value: textOf(row.problemDescription) }],
    [{ label: '优先级别:', value: textOf(row.priorityLevelName) }],
    [
      { label: '报修人:', value: textOf(row.createUserName) },
      { label: '报修时间:', value: textOf(row.createDate), fit: true },
    ],
  ],
  // "处理" is offered on every row, whatever its state.
  buttons: (row) => [
    ...flagged([
      ['修改', row.updateButtonFlag],
      ['删除', row.deleteButtonFlag],
      ['提交', row.submitButtonFlag],
      ['接单', row.receiveButtonFlag],
    ]),
    '处理',
  ],
  addText: '+报修',
  formPath: 'page_index/bxgd/gdtc',
}
