import { describe, expect, it } from 'vitest';
import {
  cameraUserPart,
  lookupOriginOf,
  streamOriginOf,
  type CameraConfig,
} from '../../../src/script/kit/config';

const base: CameraConfig = { user: 'admin', password: '', streamOrigin: '', lookupOrigin: '' };

describe('camera settings', () => {
  it('falls back to port 8080 of the page host and port 7890 of the debug host', () => {
    expect(streamOriginOf(base, 'app.local')).toBe('http://app.local:8080');
    expect(lookupOriginOf(base, 'http://10.0.0.9/')).toBe('http://10.0.0.9:7890');
  });

  it('takes the settings when given', () => {
    const c = { ...base, streamOrigin: 'http://cam.example:9000/', lookupOrigin: 'https://look.example' };
    expect(streamOriginOf(c, 'app.local')).toBe('http://cam.example:9000');
    expect(lookupOriginOf(c, 'http://10.0.0.9')).toBe('https://look.example');
  });

  it.each([
    [{ ...base }, ''],
    [{ ...base, password: '123456' }, 'admin:123456@'],
    [{ ...base, user: 'a@b', password: 'p:w' }, 'a%40b:p%3Aw@'],
  ])('user part of %o', (c, part) => {
    expect(cameraUserPart(c)).toBe(part);
  });
});
