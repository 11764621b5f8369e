/*
 * Pins down which addresses may leave the app, how they are completed and what a refusal says. The
 * first group calls the checker directly and through the recording fake, which uses the wider
 * scheme list. The second gives the phone launcher two openers that write to an array, so the
 * choice between browser tab and other app shows without a device.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher, checkWebAddress, FakeUrlLauncher, launchSchemes } from './url-launcher';

describe('checkWebAddress', () => {
  it.each([
    { raw: 'https://shop.example/sifre', expected: 'https://shop.example/sifre' },
    { raw: 'http://shop.example', expected: 'http://shop.example' },
    { raw: '  www.shop.example/sss ', expected: 'https://www.shop.example/sss' },
    { raw: 'WWW.shop.example', expected: 'https://WWW.shop.example' },
  ])('accepts "$raw" as $expected', ({ raw, expected }) => {
    expect(checkWebAddress(raw)).toBe(expected);
  });

  it.each([
    { raw: 'example.com/page', message: /^Missing scheme in web address "example.com\/page"/ },
    { raw: 'shop.example:8080/x', message: /^Missing scheme/ },
    { raw: '', message: /^No web address given/ },
    { raw: 'javascript:alert(1)', message: /"javascript:", which is not allowed/ },
    { raw: 'mailto:a@b.example', message: /"mailto:", which is not allowed/ },
    { raw: 'https://', message: /is not valid/ },
  ])('refuses "$raw" with a readable message', ({ raw, message }) => {
    expect(() => checkWebAddress(raw)).toThrow(message);
  });

  it('lets the launcher hand mail and phone addresses to other apps, never scripts', async () => {
    const launcher = new FakeUrlLauncher();
    expect(checkWebAddress('mailto:a@b.example', launchSchemes)).toBe('mailto:a@b.example');
    expect(await launcher.canLaunch('tel:+900000000000')).toBe(true);
    expect(await launcher.canLaunch('data:text/html,x')).toBe(false);
    expect(await launcher.canLaunch('kargo.example/takip')).toBe(false);
    // The address is checked before it is recorded, so a refused launch leaves the list below
    // empty.
    await expect(launcher.launch('kargo.example/takip')).rejects.toThrow(/^Missing scheme/);
    expect(launcher.launched).toEqual([]);
  });
});

describe('CapacitorUrlLauncher', () => {
  it.each([
    ['https://kargo.example/takip?no=1', 'web page', 'https://kargo.example/takip?no=1'],
    ['www.shop.example', 'web page', 'https://www.shop.example'],
    ['HTTP://shop.example', 'web page', 'HTTP://shop.example'],
    ['mailto:destek@shop.example', 'other app', 'mailto:destek@shop.example'],
    ['tel:+900000000000', 'other app', 'tel:+900000000000'],
    ['sms:+900000000000', 'other app', 'sms:+900000000000'],
  ])('opens %s in a %s', async (url, where, opened) => {
    const calls: [string, string][] = [];
    const launcher = new CapacitorUrlLauncher({
      openWebPage: async (address) => {
        calls.push(['web page', address]);
      },
      openInOtherApp: (address) => calls.push(['other app', address]),
    });
    await launcher.launch(url);
    expect(calls).toEqual([[where, opened]]);
  });

  it('opens nothing for an address it refuses', async () => {
    const calls: string[] = [];
    const launcher = new CapacitorUrlLauncher({
      openWebPage: async (address) => {
        calls.push(address);
      },
      openInOtherApp: (address) => calls.push(address),
    });
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow(/not allowed/);
    expect(calls).toEqual([]);
  });
});
