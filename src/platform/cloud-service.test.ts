/*
 * Checks the two pure helpers of the cloud service, the comparison of configured options with the
 * phone's and the stack trace parser, along with the text of the mismatch error. No plugin is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { CloudOptionsMismatchError, mismatchedOptions, stackFramesOf } from './cloud-service';

const configured = {
  apiKey: 'key-1',
  appId: '1:1:android:1',
  senderId: '1',
  projectId: 'brisko',
  storageBucket: 'brisko.appspot.com',
};
/**
 * Same values as `configured`, but under the plugin's names: `applicationId` and `gcmSenderId`
 * stand for `appId` and `senderId`.
 */
const native = {
  apiKey: 'key-1',
  applicationId: '1:1:android:1',
  gcmSenderId: '1',
  projectId: 'brisko',
  storageBucket: 'brisko.appspot.com',
  databaseUrl: '',
};

describe('mismatchedOptions', () => {
  // Names come back in the comparison's own key order, so `apiKey` precedes `projectId` although
  // the override lists them the other way round.
  it.each([
    { name: 'the same options', phone: native, differing: [] },
    {
      name: 'another project and key',
      phone: { ...native, projectId: 'x', apiKey: 'key-2' },
      differing: ['apiKey', 'projectId'],
    },
    { name: 'no bucket on the phone', phone: { ...native, storageBucket: '' }, differing: ['storageBucket'] },
  ])('$name: $differing', ({ phone, differing }) => {
    expect(mismatchedOptions(configured, phone)).toEqual(differing);
  });

  it('the error names the options, never their values', () => {
    const error = new CloudOptionsMismatchError(['apiKey']);
    expect(error.message).toContain('apiKey');
    expect(error.message).not.toContain('key-1');
  });
});

describe('stackFramesOf', () => {
  // The column is dropped, a frame without a function has no `functionName`, and lines that fit
  // neither form, such as "TypeError: x", are skipped.
  it.each([
    [null, []],
    [
      'TypeError: x\n    at CartPage (http://app/assets/cart.js:12:34)\n    at http://app/assets/index.js:5:6',
      [
        { functionName: 'CartPage', fileName: 'http://app/assets/cart.js', lineNumber: 12 },
        { fileName: 'http://app/assets/index.js', lineNumber: 5 },
      ],
    ],
    [
      'render@http://app/a.js:3:9\nnot a frame',
      [{ functionName: 'render', fileName: 'http://app/a.js', lineNumber: 3 }],
    ],
  ])('%j', (stack, frames) => {
    expect(stackFramesOf(stack)).toEqual(frames);
  });
});
