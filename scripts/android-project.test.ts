/*
 * Checks the committed Android project as plain files, without building it: the manifest is read
 * once as text and searched for exact strings, and the raw sound is compared byte for byte with
 * the web asset.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The path is relative, so the tests must run from the repository root.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

describe('the Android project', () => {
  it('plays the committed chime as its raw notification sound', () => {
    expect(readFileSync('android/app/src/main/res/raw/notification.mp3')).toEqual(
      readFileSync('public/assets/notification.mp3'),
    );
  });

  it.each([
    'INTERNET',
    'ACCESS_NETWORK_STATE',
    'POST_NOTIFICATIONS',
    'VIBRATE',
    'CAMERA',
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
  ])('asks for %s', (permission) => {
    expect(manifest).toContain(`android:name="android.permission.${permission}"`);
  });

  it('uses a USB host where the device has one, without asking for it', () => {
    expect(manifest).toContain(
      '<uses-feature android:name="android.hardware.usb.host" android:required="false" />',
    );
  });
});
