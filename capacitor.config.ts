// Read by the Capacitor CLI (`npx cap add android`, `npx cap sync`).
const config = {
  appId: 'ar.com.tolvera.seguros',
  appName: 'Tolvera Seguros',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
