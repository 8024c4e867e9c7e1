/**
 * Paths on the web content host, by family. Those written with a leading "/" follow the host directly;
 * the others follow the host and "/".
 */
export const WebPath = {
  /** Files the app reads. */
  app: {
    upgradeNotice: '/app/upgrade.json',
    /** The App Store's version lookup as the web content host answers it, where no other is set. */
    storeLookup: '/app/store/lookup',
    /** The crash reporter's Android upgrade record as the web content host answers it, where no other is set. */
    crashUpgrade: '/app/crash/upgrade',
    themeCatalogue: '/app/theme/theme.json',
    /** The picture of the carousel demonstration page. */
    carouselPlaceholder: '/app/images/placeholder.png',
  },
  /** Bases of the web page addresses of the environment. */
  bases: {
    webPages: '/app/h5/',
    gamePages: '/app/game/',
    shop: '/app/shop/index.html',
  },
  /** Pages shown in the in-app web page. */
  pages: {
    privacyPolicy: '/app/xy/yczc.html',
    userAgreement: '/app/xy/yhxy.html',
    luckyDraw: 'app/lucky/index.html',
    joinUs: 'app/web/JoinVel.html',
    recharge: 'app/h5/RechargeType.html',
    /** Under the web pages' base. */
    task: 'app/h5/Task.html',
  },
  /** The thumbnail of every share from the in-app web page. */
  shareIcon: {
    vel: 'app/icon_vel.png',
  },
  /** Pictures of the idle plans, followed by the picture's name. */
  images: {
    idlePlans: 'app/images/idle/',
  },
} as const;
