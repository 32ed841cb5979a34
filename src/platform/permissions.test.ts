/*
 * Feeds each file system permission state to CapacitorStoragePermission through a stub that
 * answers check and request alike, and expects both methods to map it the same way; "prompt", for
 * instance, becomes "denied".
 */
import type { PermissionState } from '@capacitor/core';
import { expect, it } from 'vitest';
import { CapacitorStoragePermission } from './permissions';

it.each([
  ['granted', 'granted'],
  ['prompt', 'denied'],
  ['prompt-with-rationale', 'denied'],
  ['denied', 'permanentlyDenied'],
] as const)('the file system state %s is %s', async (state: PermissionState, status) => {
  const answer = () => Promise.resolve({ publicStorage: state });
  const permission = new CapacitorStoragePermission({
    checkPermissions: answer,
    requestPermissions: answer,
  });
  expect(await permission.status()).toBe(status);
  expect(await permission.request()).toBe(status);
});
