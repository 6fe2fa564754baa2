export { RecordingAppleSignIn } from './recording_apple_sign_in';
export { RecordingFacebookLogin } from './recording_facebook_login';
export { RecordingGoogleSignIn, fakeGoogleAccount } from './recording_google_sign_in';
export { createRecordingSocialSignIn, type RecordingSocialSignIn } from './recording_social_sign_in';
