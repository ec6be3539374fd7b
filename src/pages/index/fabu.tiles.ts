// The publish menu's tiles: what a shop owner publishes, grouped, and the page each one opens.

export interface PublishTile {
  text: string
  /** File under /static/images/. */
  picture: string
  url: string
}

export interface PublishGroup {
  title: string
  tiles: PublishTile[]
}

export const publishGroups: PublishGroup[] = [
  {
    title: '项目商品类发布',
    tiles: [
      // The catalogue list takes the item kind: 2 service items, 1 goods items.
      { text: '项目管理', picture: 'fabu-service.png', url: '/pages/xiangmu/index?type=2' },
      { text: '商品管理', picture: 'fabu-goods.png', url: '/pages/xiangmu/index?type=1' },
      { text: '卡项管理', picture: 'fabu-card.png', url: '/pages/vipuser/card' },
    ],
  },
  {
    title: '合伙人项目、异业联盟发布',
    tiles: [
      { text: '合伙人', picture: 'fabu-partner.png', url: '/pages/hehuoren/index' },
      { text: '异业联盟', picture: 'fabu-alliance.png', url: '/pages/yiye/index' },
      { text: '团长任务', picture: 'fabu-leader.png', url: '/pages/tuanzhang/index' },
    ],
  },
  {
    title: '活动项目发布',
    tiles: [
      { text: '秒杀', picture: 'fabu-flash.png', url: '/pages/yinxiao/miaosha' },
      { text: '团购', picture: 'fabu-group.png', url: '/pages/yinxiao/tuangou' },
      { text: '试用', picture: 'fabu-trial.png', url: '/pages/yinxiao/shiyong' },
      { text: '满减券', picture: 'fabu-coupon.png', url: '/pages/yinxiao/quan' },
    ],
  },
]
