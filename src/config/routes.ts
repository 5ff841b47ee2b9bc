/** Every screen of the app, by its route path (the URL is "/" + path). */
export interface RouteDef {
  path: string
  title: string
  /** Reached by switching tabs, never pushed. */
  tab?: boolean
  /** The back key on a root page has nothing to go back to. */
  root?: boolean
  /** Shown turned to landscape. */
  landscape?: boolean
  /**
   * Opens without a sign-in: the start screen, the sign-in pages and the tabs (reached at start,
   * they meet the sign-in through their first call). Every other page asks for a sign-in first.
   */
  open?: boolean
  /** Draws a tree: the tree series is fetched and set up ahead with the chart kit (vite.config.ts). */
  tree?: boolean
}

export const routes = [
  { path: 'pages/start/start', title: '启动', root: true, open: true },
  { path: 'pages/login/login', title: '登录', open: true },
  { path: 'pages/index/index', title: '首页', tab: true, root: true, open: true },
  { path: 'pages/alarm/alarm', title: '报警', tab: true, root: true, open: true },
  { path: 'pages/todo/todo', title: '待办', tab: true, root: true, open: true },
  { path: 'pages/my/my', title: '我的', tab: true, root: true, open: true },
  { path: 'pages/regist/regist', title: '个人注册', open: true },
  { path: 'pages/forgot/forgot', title: '忘记密码', open: true },
  { path: 'page_index/sbjk/sbjk', title: '设备监控' },
  { path: 'page_index/lsgj/lsgj', title: '历史告警' },
  { path: 'page_index/ydbb/ydbb', title: '用电报表' },
  { path: 'page_index/jxt/jxt', title: '接线图' },
  { path: 'page_index/WebViewPage/WebViewPage', title: '一次接线图', landscape: true },
  { path: 'page_index/sbgk/sbgk', title: '设备工况' },
  { path: 'page_index/qyyn/qyyn', title: '企业用能' },
  { path: 'page_index/fhfx/fhfx', title: '负荷分析' },
  { path: 'page_index/ywgk/ywgk', title: '运维概况' },
  { path: 'page_index/jfgl/jfgl', title: '计费管理' },
  { path: 'page_index/zkqd/zkqd', title: '租客清单' },
  { path: 'page_index/czjl/czjl', title: '充值记录' },
  { path: 'page_index/charge/charge', title: '充值' },
  { path: 'page_index/tfgl/tfgl', title: '提现管理' },
  { path: 'page_index/tfsq/tfsq', title: '提现申请' },
  { path: 'page_index/dlgl/dlgl', title: '电量管理' },
  { path: 'page_index/ydmx/ydmx', title: '用电明细' },
  { path: 'page_index/bjcz/bjcz', title: '表计操作' },
  { path: 'page_index/dfd/dfd', title: '电费单管理' },
  { path: 'page_index/dfdxq/dfdxq', title: '电费单详情' },
  { path: 'page_index/xxgl/xxgl', title: '消息管理' },
  { path: 'page_index/fbsgf/fbsgf', title: '分布式光伏' },
  { path: 'page_index/fbsgf/home', title: '分布式光伏首页' },
  { path: 'page_index/fbsgf/dzgk', title: '电站概况' },
  { path: 'page_index/fbsgf/nbqjk', title: '逆变器监控' },
  { path: 'page_index/bxgd/bxgd', title: '报修工单' },
  { path: 'page_index/bxgd/gdtc', title: '报修工单-弹窗' },
  { path: 'page_index/qxgd/qxgd', title: '缺陷工单' },
  { path: 'page_index/qxgd/gdtc', title: '缺陷工单-弹窗' },
  { path: 'page_index/xsgd/xsgd', title: '巡视工单' },
  { path: 'page_index/xsgd/xsrwd', title: '巡视任务单' },
  { path: 'page_index/xsgd/qddk', title: '签到打卡' },
  { path: 'page_energy/nhbb/nhbb', title: '能耗报表' },
  { path: 'page_energy/nhgk/nhgk', title: '能耗概况' },
  { path: 'page_energy/fhnh/fhnh', title: '分户能耗' },
  { path: 'page_energy/fxnh/fxnh', title: '分项能耗' },
  { path: 'page_energy/nylx/nylx', title: '能源流向', tree: true },
  { path: 'page_energy/cbfx/cbfx', title: '成本分析' },
  { path: 'page_energy/tbfx/tbfx', title: '同比分析' },
  { path: 'page_energy/nhjk/nhjk', title: '能耗监控' },
] as const satisfies readonly RouteDef[]

type Route = (typeof routes)[number]
/** The path of a screen of the table: a path outside it is a type error. */
export type RoutePath = Route['path']
/** A tab page's path: reached by switching tabs. */
export type TabPath = Extract<Route, { tab: true }>['path']
/** A path that is pushed or put in the top page's place: every screen but the tabs. */
export type PagePath = Exclude<RoutePath, TabPath>

/** The two areas of feature pages, "page_index/" and "page_energy/". */
export type FeatureArea = 'index' | 'energy'
/** The code of a feature page whose file is named for its folder: "jfgl" of "page_index/jfgl/jfgl". */
export type PageCode<Area extends FeatureArea> = RoutePath extends infer Path
  ? Path extends `page_${Area}/${infer Code}/${infer File}`
    ? File extends Code
      ? Code
      : never
    : never
  : never

/** A feature page's path from its area and code: "page_" + area + "/" + code + "/" + code. */
export function featurePage<Area extends FeatureArea>(area: Area, code: PageCode<Area>): PagePath {
  // The code's type holds only codes whose path is built so.
  return `page_${area}/${code}/${code}` as PagePath
}

export const ENTRY_PAGE = 'pages/start/start' satisfies RoutePath
export const LOGIN_PAGE = 'pages/login/login' satisfies PagePath
export const HOME_TAB = 'pages/index/index' satisfies TabPath
export const BILLING_HOME = 'page_index/jfgl/jfgl' satisfies PagePath

const byPath = new Map<string, RouteDef>(routes.map((r) => [r.path, r]))

/** The route paths of the pages that draw a tree (read by the build). */
export const treePages = (): string[] =>
  (routes as readonly RouteDef[]).filter((route) => route.tree).map((route) => route.path)

/** The route of a path, with or without its leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  // "/pages/my/my/" becomes "pages/my/my". Only slashes at the ends are cut: a path with a query
  // string, a different case or no known route gives undefined, as does "/" alone.
  return byPath.get(path.replace(/^\/+/, '').replace(/\/+$/, ''))
}
