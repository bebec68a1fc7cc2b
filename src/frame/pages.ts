import type { RouteRecord, TabBarConfig } from '../shell/types'
import { BRAND } from '../styles/brand.ts'

/**
 * Every screen of the app, in configuration order. Unless a record says otherwise a screen has the
 * shell's title bar (black title on white), a white background and no pull-down refresh. The screen
 * of a route is the file of the same path under src/ ("pages/a/b" is src/pages/a/b.vue).
 */
export const routes: RouteRecord[] = [
  { route: 'pages/isLogin/isLogin', title: '', meta: { isQuit: true } },
  { route: 'pages/index/index', title: '首页', titleBar: 'custom', meta: { isQuit: true, isTabBar: true } },
  { route: 'pages/mine/mine', title: '个人中心', titleBar: 'custom', meta: { isQuit: true, isTabBar: true } },
  { route: 'pages/qrCode/qrCode', title: '店铺二维码', titleBar: 'custom' },
  { route: 'pages/storeDetail/storeDetail', title: '店铺详情' },
  { route: 'pages/storeDetail/aptitudePic', title: '门店照片' },
  { route: 'pages/storeDetail/allStoreTeacher', title: '全部老师' },
  { route: 'pages/myFinance/myFinance', title: '我的财务', titleBar: 'red' },
  { route: 'pages/myFinance/dealRunning', title: '交易流水', pullDownRefresh: true },
  { route: 'pages/myFinance/withdrawRecord', title: '提现记录', titleBar: 'red' },
  { route: 'pages/earningsReport/earningsReport', title: '收益报表' },
  { route: 'pages/serviceProject/serviceProject', title: '服务项目', pullDownRefresh: true },
  { route: 'pages/serviceProject/addService', title: '新增服务项目' },
  { route: 'pages/serviceProject/selectTeacher', title: '选择老师', button: { text: '确认', color: BRAND } },
  { route: 'pages/serviceProject/serviceDetail', title: '服务项目详情' },
  {
    route: 'pages/technicians/technicians',
    title: '老师人员',
    pullDownRefresh: true,
    button: { text: '地图分布', color: '#333333' },
    search: { placeholder: '输入技师昵称', align: 'left' },
  },
  { route: 'pages/order/transferOrder', title: '可转移老师' },
  { route: 'pages/technicians/examineData', title: '查看资料', button: { text: '编辑老师资料', color: BRAND } },
  { route: 'pages/technicians/serviceOrder', title: '服务项目' },
  { route: 'pages/technicians/examineOrder', title: '老师订单', pullDownRefresh: true },
  { route: 'pages/technicians/addTeacher', title: '新增老师' },
  { route: 'pages/serviceNum/serviceNum', title: '客服人员' },
  { route: 'pages/serviceNum/addService', title: '新增客服' },
  { route: 'pages/TripMoney/TripMoney', title: '往返路费', titleBar: 'red' },
  { route: 'pages/mine/myData', title: '商户基本信息', titleBar: 'red', button: { text: '确认', color: 'white' } },
  { route: 'platform/avatarCropper/avatarCropper', title: '头像裁剪', titleBar: 'black' },
  { route: 'pages/set/agreement', title: '隐私政策协议' },
  { route: 'pages/set/userAgreement', title: '用户协议' },
  { route: 'pages/login/login', title: '登录', titleBar: 'custom' },
  { route: 'pages/register/register', title: '手机快速注册' },
  { route: 'pages/forgetPassword/forgetPassword', title: '找回密码' },
  { route: 'pages/evaluateCenter/evaluateCenter', title: '评价中心', titleBar: 'red' },
  { route: 'pages/set/set', title: '设置' },
  { route: 'pages/setPassword/setPassword', title: '设置密码' },
  { route: 'pages/changePassword/changePassword', title: '修改密码' },
  { route: 'pages/set/regards', title: '关于' },
  { route: 'pages/withDrawInfo/withDrawInfo', title: '详情' },
  { route: 'pages/withDrawInfo/applyWithdrawal', title: '申请提现' },
  { route: 'pages/withDrawInfo/earningsDetail', title: '收支明细', pullDownRefresh: true },
  { route: 'pages/withDrawInfo/cashAdmin', title: '提现方式' },
  { route: 'pages/order/order', title: '订单', pullDownRefresh: { offset: 66 }, meta: { isQuit: true, isTabBar: true, isNative: true } },
  { route: 'pages/order/orderDetail', title: '订单详情', titleBar: 'custom' },
  { route: 'pages/order/customOrder', title: '订单详情' },
  { route: 'pages/assignTeacher/assignTeacher', title: '指派订单' },
  { route: 'pages/orderInformation/orderInformation', title: '预定须知' },
  { route: 'pages/chooselocation/index', title: '', titleBar: 'none' },
  {
    route: 'pages/information/information',
    title: '消息通知',
    titleBar: 'red',
    pullDownRefresh: true,
    button: { text: '一键全读', color: 'white' },
    meta: { isQuit: true, isTabBar: true },
  },
  { route: 'pages/myFinance/cashAcount', title: '提现账号' },
  { route: 'pages/alipayLogin/alipayLogin', title: '' },
  { route: 'pages/authentication/authentication', title: '实名认证' },
  { route: 'pages/feedBack/feedBack', title: '问题反馈' },
  { route: 'pages/selectAddress/selectAddress', title: '我的地址', button: { text: '确定', color: '#169BD5' } },
  { route: 'pages/inviteTeacher/inviteTeacher', title: '未加入商户老师列表', button: { text: '高级搜索', color: '#169BD5' } },
  { route: 'pages/payMoney/payMoney', title: '在线充值' },
  { route: 'pages/payMoney/paymentMachine', title: '自助缴费', titleBar: 'red' },
  { route: 'pages/set/amendPhone', title: '修改手机号' },
  { route: 'pages/notice/notice', title: '平台公告', pullDownRefresh: true },
  { route: 'pages/notice/noticeInfo', title: '公告详情' },
  { route: 'pages/webViewUrl/webViewUrl', title: '' },
  { route: 'pages/addClock/addClock', title: '加钟设置', pullDownRefresh: true },
  { route: 'pages/addClock/addClockService/addClockService', title: '加钟项目' },
  { route: 'platform/updatePopup/updatePopup', title: '', titleBar: 'none', background: 'transparent', fadeIn: 200 },
  { route: 'pages/dataEchars/dataEchars', title: '数据分析' },
  { route: 'pages/dataStatistics/dataStatistics', title: '数据统计' },
  { route: 'pages/dataStatistics/userRegisterReport/userRegisterReport', title: '用户注册报表' },
  { route: 'pages/dataStatistics/distributionWithdrawReport/distributionWithdrawReport', title: '分佣流水报表' },
  { route: 'pages/technicians/teacherDataUpdate/teacherDataUpdate', title: '编辑老师资料' },
  { route: 'pages/certificateGenerated/certificateGenerated', title: '证书生成' },
  { route: 'pages/qualifications/qualifications', title: '证照信息', titleBar: 'red', button: { text: '确认', color: 'white' } },
  { route: 'pages/refoundAdmin/refoundAdmin', title: '罚款记录', pullDownRefresh: true },
  { route: 'pages/shareMakeMoney/shareMakeMoney', title: '分享赚钱', button: { text: '数据统计', color: '#000000' } },
  { route: 'pages/shareMakeMoney/shareImg/shareImg', title: '生成二维码' },
  { route: 'pages/teacherIntegra/teacherIntegra', title: '老师积分', titleBar: 'red' },
  { route: 'pages/technicians/teacherWithdrawal/teacherWithdrawal', title: '老师提现' },
  { route: 'pages/map/map', title: '老师列表', button: { text: '列表', color: '#333333' }, meta: { isNative: true } },
  { route: 'pages/teacherRecommend/teacherRecommend', title: '老师排名', button: { text: '规则', color: '#000000' } },
  { route: 'pages/recordFile/recordFile', title: '老师通话录音' },
  { route: 'pages/shoppingMall/shoppingMall', title: '物料商城', button: { text: '物料订单', color: '#333333' } },
  { route: 'pages/shoppingMall/materialOrder/materialOrder', title: '物料订单' },
  { route: 'pages/shoppingMall/materialOrder/materia-detail', title: '', titleBar: 'orange' },
  { route: 'pages/blacklist/blacklist', title: '黑名单' },
  { route: 'pages/cityInfo/cityInfo', title: '城市信息' },
]

export const ENTRY_ROUTE = 'pages/isLogin/isLogin'

export const HOME_ROUTE = 'pages/index/index'

/** The screens a launch opens when the address names none; they draw without the utility classes. */
export const FIRST_SCREENS = [HOME_ROUTE, 'pages/login/login']

/** The screen a launch opens when the address names none: home with a login, else the login screen. */
export function firstScreen(loggedIn: boolean): string {
  return `/${loggedIn ? FIRST_SCREENS[0] : FIRST_SCREENS[1]}`
}

export const tabBar: TabBarConfig = {
  color: '#909399',
  selectedColor: '#303133',
  backgroundColor: '#FFFFFF',
  height: 50,
  items: [
    { route: 'pages/index/index', label: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home' },
    { route: 'pages/order/order', label: '订单', icon: 'orders-o', selectedIcon: 'todo-list' },
    { route: 'pages/information/information', label: '消息', icon: 'chat-o', selectedIcon: 'chat' },
    { route: 'pages/mine/mine', label: '我的', icon: 'user-o', selectedIcon: 'manager' },
  ],
}

/** The tab that carries the unread-notification badge. */
export const MESSAGES_TAB = 2
