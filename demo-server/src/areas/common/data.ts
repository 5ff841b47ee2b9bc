/** Sample data of the common calls: menus, companies, dictionaries, device trees. */

export const ALL_SERVICES = ['配电运维', '计费管理', '能耗管理', '光伏管理']
export const ALL_FUNCTIONS = [
  '企业用能',
  '设备监控',
  '接线图',
  '历史告警',
  '用能报表',
  '设备工况',
  '负荷分析',
  '报修工单',
  '缺陷工单',
  '能耗概况',
  '能耗监控',
  '能源流向',
  '同比分析',
  '成本分析',
  '分项能耗',
  '分户能耗',
  '能耗报表',
  '巡视',
]

export function menuOf(services: string[], functions: string[]) {
  return {
    majorServiceList: services.map((functionName) => ({ functionName })),
    nonMajorServiceList: functions.map((functionName) => ({ functionName })),
  }
}

export const dictionaries: Record<string, { text: string; value: string }[]> = {
  XSGL_ZYZDSLX: [
    { text: '配电设备', value: '01' },
    { text: '照明系统', value: '02' },
    { text: '给排水', value: '03' },
    { text: '暖通空调', value: '04' },
    { text: '消防设施', value: '05' },
  ],
}
