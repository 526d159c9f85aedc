// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`).
const config = {
  appId: 'ar.com.tolvera.seguros',
  appName: 'Tolvera Seguros',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
    // A push that lands while the app is open shows as the app's own banner: the system only
    // sounds. With "banner" or "list" here Android's plugin would also post a system notification,
    // and iOS would lay its banner over the app's.
    PushNotifications: { presentationOptions: ['sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_avisos', iconColor: '#203D7C' },
  },
};

export default config;
