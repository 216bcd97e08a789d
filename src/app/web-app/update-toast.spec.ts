import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TitleStrategy, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { switchLanguage } from '../language/language-switch';
import { TranslatedTitleStrategy } from '../language/translated-title';
import { showUpdateToast } from './update-toast';

describe('the offer of a new version, in Odia', () => {
  it('says its message and its two buttons in Odia', async () => {
    Object.defineProperty(document, 'fonts', { value: { load: async () => [] }, configurable: true });
    const created: Array<{ message: string; buttons: Array<{ text: string }> }> = [];
    const toast = { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
        {
          provide: ToastController,
          useValue: { create: async (options: (typeof created)[number]) => (created.push(options), toast) },
        },
      ],
    });
    await switchLanguage('or', TestBed.inject(Injector));
    await showUpdateToast(TestBed.inject(Injector), { reload: () => undefined, later: () => undefined });
    expect(created[0]!.message).toBe('Tavro ର ନୂଆ ସଂସ୍କରଣ ପ୍ରସ୍ତୁତ\u00a0।');
    expect(created[0]!.buttons.map((button) => button.text)).toEqual(['ପୁଣି ଲୋଡ୍ କରନ୍ତୁ', 'ପରେ']);
    await switchLanguage('en', TestBed.inject(Injector));
    localStorage.clear();
  });
});
