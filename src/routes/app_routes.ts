/** Every route name of the application. */
export const AppRoutes = {
  webView: '/webView',
  splash: '/splash',
  main: '/main',
  feedback: '/feedback',
  setting: '/setting',
  aboutUs: '/aboutUs',
  barrageShow: '/BarrageShowPage',
  compass: '/CompassPage',
  level: '/LevelPage',
  alarm: '/AlarmPage',
  traffic: '/TrafficPage',
  colorful: '/ColorfulPage',
  myBarrage: '/MyBarrageViewPage',
  camera: '/CameraPage',
  screenLight: '/ScreenLightPage',
  morse: '/MorsePage',
} as const;
