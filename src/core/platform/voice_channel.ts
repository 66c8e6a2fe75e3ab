// The voice recogniser's channel to the app's native side; kept apart so the browser stand-in's
// registration does not pull in the stand-in itself.
export const VOICE_CHANNEL_NAME = 'com.zarvo.toskavel/voice_recognition';
