/** The app's icon names ("icon-" + name) mapped onto the glyphs of the control kit's icon font. */
export const ICONS: Record<string, string> = {
  'icon-a-dingwei11': 'location-o',
  'icon-a-erweima1': 'qr',
  'icon-fuwuxiangmu1': 'apps-o',
  'icon-guanlirenyuan1': 'phone-circle-o',
  'icon-heimingdan1': 'shield-o',
  'icon-jiazhongdianzhong': 'clock-o',
  'icon-jinbizhuanchu': 'gold-coin-o',
  'icon-kefuguanli': 'service-o',
  'icon-liebiao': 'bars',
  'icon-mendianweizhi': 'award-o',
  'icon-pingjiazhongxin': 'comment-o',
  'icon-shangcheng2': 'shop-o',
  'icon-tuijian-m': 'medal-o',
  'icon-tuikuanguanli': 'refund-o',
  'icon-wangfanlufei': 'logistics',
  'icon-youhuishezhi': 'chart-trending-o',
  'icon-yudingxuzhi1': 'notes-o',
  'icon-zizhizhengzhao': 'certificate',
  'icon-zizhujiaofei': 'balance-pay',
  'icon-a-zu867': 'alipay',
  'icon-a-zu866': 'wechat',
  'icon-guanyu': 'info-o',
  'icon-jibenxinxi': 'user-circle-o',
  'icon-pingtaigonggao': 'volume-o',
  'icon-zhanghaoanquan': 'shield-o',
  'icon-yinsizhengce': 'eye-o',
  'icon-yonghuxieyi': 'description',
  'icon-yijianfankui': 'edit',
  'icon-pingtairexian': 'phone-o',
  'icon-dianhua': 'phone',
}

/** The kit's glyph for an app icon name; an unknown name draws nothing. */
export function glyphOf(id: string): string | undefined {
  return ICONS[id]
}
