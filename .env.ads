# The ad build (`vite build --mode ads --outDir dist-ads`): demo ad settings, so that the browser's
# labelled stand-in ad SDK starts and shows its test ads. No real ids, no network key.
VITE_TOBID_APP_ID=demoAdApp0001
VITE_TOBID_SPLASH_PLACEMENT_ID=1000000000000001
VITE_TOBID_HOME_NATIVE_PLACEMENT_ID=1000000000000011
VITE_TOBID_EXPIRY_BANNER_PLACEMENT_ID=1000000000000012
VITE_TOBID_DATE_PICKER_BANNER_PLACEMENT_ID=1000000000000013
