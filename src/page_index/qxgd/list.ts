/** The defect order list: its states, card lines and buttons. */
import { delWorkOrderApi, getListApi, type DefectOrder } from '@/api/defectOrderApi'
import { flagged, type OrderListKind } from '@/page_index/shared/workOrders/orderList'
import { textOf } from '@/utils/text'

/**
 * The state values mix "" for no filter with numbers from 0, so 0 is a real state here and must
 * not be treated as empty.
 */
export const defectList: OrderListKind<DefectOrder> = {
  title: '缺陷工单',
  states: [
    { text: '全部', value: '' },
    { text: '待提交', value: 0 },
    { text: '待消缺', value: 1 },
    { text: '待验收', value: 2 },
    { text: '驳回', value: 3 },
    { text: '完成', value: 4 },
  ],
  fetch: getListApi,
  remove: delWorkOrderApi,
  // Each inner array is one line of the card; the second line holds two fields.
  lines: (row) => [
    [{ label: '缺陷现象:', value: textOf(row.defectDescription) }],
    [
      { label: '缺陷等级:', value: textOf(row.levelName), fit: true },
      { label: '缺陷设备:', value: textOf(row.equipName) },
    ],
    [{ label: '用电企业:', value: textOf(row.orgName) }],
    [{ label: '填报时间:', value: textOf(row.createDate) }],
  ],
  // The row's own flags decide, not its state. Apart from 删除, these texts are the action names
  // that `defectSave` switches on, so both must change together.
  buttons: (row) =>
    flagged([
      ['修改', row.updateButtonFlag],
      ['删除', row.deleteButtonFlag],
      ['提交', row.submitButtonFlag],
      ['消缺', row.solveButtonFlag],
      ['验收', row.checkButtonFlag],
    ]),
  addText: '+填报缺陷',
  formPath: 'page_index/qxgd/gdtc',
}
