/** Paths of the business service server, by family (the path's segment before the name). */
export const ServicePath = {
  app: {
    getPopup: 'api/app/get_popup',
    noticeHistory: 'api/app/notice_history',
    noticeInfo: 'api/app/notice_info',
  },
  user: {
    changeHeadImg: 'api/User/changeHeadImg',
  },
  active: {
    velFreeVip: 'api/active/vel_free_vip',
  },
  server: {
    fenxiang: 'api/server/fenxiang',
  },
  turnoutbean: {
    getUserBeanNum: 'api/Turnoutbean/getUserBeanNum',
    turnOutBeanByUser: 'api/Turnoutbean/turnOutBeanByUser',
  },
  beanlog: {
    getList: 'task/Beanlog/getList',
  },
  gameactivity: {
    getActivityInfo: 'task/Gameactivity/getActivityInfo',
  },
  testspeed: {
    addBindSn: 'task/Testspeed/addBindSn',
  },
  yearrecharge: {
    getUserExpireTime: 'borrow/Yearrecharge/getUserExpireTime',
  },
  corviumindex: {
    getCorviumIndex: 'zelvar/Corviumindex/getCorviumIndex',
    receivedCorviumIndex: 'zelvar/Corviumindex/receivedCorviumIndex',
  },
} as const;
