/** Sample data of the common calls: menus, companies, dictionaries, device trees. */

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
