import { TestBed } from '@angular/core/testing';

import { WindowRef } from '../../app/shell/window';
import { NativeBrowser } from './browser.adapter';

describe('NativeBrowser', () => {
  function setup() {
    const windowOpen = vi.fn();
    const launch = vi.fn(async () => ({ completed: true }));
    TestBed.configureTestingModule({
      providers: [{ provide: WindowRef, useValue: { nativeWindow: { open: windowOpen } } }],
    });
    const browser = TestBed.runInInjectionContext(() => new NativeBrowser(launch));
    return { browser, windowOpen, launch };
  }

  it.each([
    ['https://orvel.tarsia.example/pdf/2020/45.pdf', 'system'],
    ['HTTP://publisher.example/info', 'system'],
    ['mailto:orvel@tarsia.example', 'shell'],
    ['tel:+34900000000', 'shell'],
  ])('%s leaves through the %s', async (url, way) => {
    const { browser, windowOpen, launch } = setup();
    await browser.open(url, '_system', 'location=no');
    if (way === 'system') {
      expect(launch).toHaveBeenCalledExactlyOnceWith(url);
      expect(windowOpen).not.toHaveBeenCalled();
    } else {
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(url, '_system', 'location=no');
      expect(launch).not.toHaveBeenCalled();
    }
  });
});
