export * from './voice_recognition_service';
