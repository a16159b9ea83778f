import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Ionic's modal controller, loaded the first time a dialog opens. */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly env = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  private get ctrl(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController: Ctrl }) =>
      runInInjectionContext(this.env, () => new Ctrl()),
    );
    return this.controller;
  }

  /** Starts loading the controller, for a dialog about to open. */
  prepare(): void {
    this.ctrl.catch(() => undefined);
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.ctrl).create(options);
  }

  /** Closes the topmost dialog with a result. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    return (await this.ctrl).dismiss(data, role);
  }
}
