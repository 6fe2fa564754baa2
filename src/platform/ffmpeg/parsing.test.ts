import { describe, expect, it } from 'vitest';
import { FfprobeError } from './ffmpeg';
import { parseMediaInformation } from './media_information';
import { parseStatisticsLine } from './statistics_line';

describe('parseStatisticsLine', () => {
  it.each<[string, number | undefined]>([
    ['frame=  120 fps=0.0 q=-1.0 size=     256kB time=00:00:05.12 bitrate= 409.6kbits/s speed=10.2x', 5120],
    ['size=N/A time=01:02:03.5 bitrate=N/A speed=N/A', 3_723_500],
    ['size=       0kB time=-00:00:00.02 bitrate=N/A', -20],
    ['frame=    0 fps=0.0 q=0.0 size=       0kB time=N/A bitrate=N/A speed=N/A', undefined],
    ["Input #0, mov,mp4,m4a,3gp,3g2,mj2, from 'in0.mp4':", undefined],
    ['  Duration: 00:00:30.00, start: 0.000000, bitrate: 2000 kb/s', undefined],
    ['runtime=00:00:01.00', undefined],
  ])('%s', (line, timeMs) => {
    expect(parseStatisticsLine(line)?.timeMs).toBe(timeMs);
  });
});

describe('parseMediaInformation', () => {
  it('reads the streams and the format duration', () => {
    const json = JSON.stringify({
      streams: [{ codec_type: 'video', codec_name: 'h264' }, { codec_type: 'audio' }, 'junk'],
      format: { duration: '30.021000' },
    });
    expect(parseMediaInformation(json, 'a.mp4')).toEqual({
      streams: [{ codec_type: 'video', codec_name: 'h264' }, { codec_type: 'audio' }],
      duration: '30.021000',
    });
  });

  it('gives no streams and no duration where FFprobe printed none', () => {
    expect(parseMediaInformation('{"format":{}}', 'a.mp4')).toEqual({ streams: [], duration: undefined });
    expect(parseMediaInformation('{"format":{"duration":30}}', 'a.mp4').duration).toBeUndefined();
  });

  it.each(['', 'not json', '[1]', 'null', '{}', '{"streams":[]}'])('fails on %j', (json) => {
    expect(() => parseMediaInformation(json, 'a.mp4')).toThrow(FfprobeError);
  });
});
