import { Injector } from '@angular/core';

import { parseAddress } from './addresses';
import { NavController } from '@ionic/angular/nav-controller';

import { ConfigService } from '../../config/config.service';
import { AppLinksAdapter } from '../../providers/device/app-links.adapter';

/** The screen address of a link to the app's public web address, or null for any other link. */
export function screenPathOf(link: string, publicUrl: string | null): string | null {
  if (!publicUrl) return null;
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(publicUrl);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  const prefix = base.pathname.replace(/\/+$/, '');
  if (!url.pathname.startsWith(`${prefix}/`)) return null;
  const path = url.pathname.slice(prefix.length);
  return parseAddress(path) ? path : null;
}

/** A link to a disposition opened on the phone shows it in the app, as its address does on the web. */
export function watchIncomingLinks(injector: Injector): void {
  const config = injector.get(ConfigService);
  const nav = injector.get(NavController);
  injector.get(AppLinksAdapter).onOpen((link) => {
    const path = screenPathOf(link, config.publicUrl);
    // The root of its tab, as a link opened from outside has nothing below it.
    if (path) void nav.navigateRoot(path);
  });
}
