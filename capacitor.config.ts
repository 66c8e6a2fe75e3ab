// Ready for packaging as an Android app; no native project is generated here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'com.zarvo.toskavel',
  appName: '保质期',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
