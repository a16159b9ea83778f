import { Injectable } from '@angular/core';

/** The global object of the hosting web view, behind a service so tests can replace it. */
@Injectable({ providedIn: 'root' })
export class WindowRef {
  get nativeWindow(): Window {
    return window;
  }
}
