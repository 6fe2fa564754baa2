export { VideoControllerFactory as VideoConverterFactory } from '../av_video/video_controller_factory';
