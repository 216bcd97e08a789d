import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { Language } from '../language/language';
import { shown } from '../language/shown';
import { Device } from '../platform/device';

export const OFFLINE_NOTICE = shown('No connection: lists will load when you are back online');

/**
 * A slim line at the top of the screen while the device has no connection. It follows the
 * device's own state, never the fate of a single request, takes no taps and needs no answer.
 * The status region stands even while empty, so that screen readers announce the line when it comes.
 */
@Component({
  selector: 'app-connection-notice',
  template: `@if (!online()) {<p>{{ text() }}</p>}`,
  styleUrl: 'connection-notice.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
})
export class ConnectionNoticeComponent {
  protected readonly online = inject(Device).online;
  // No pipe: the start bundle would carry the pipes' runtime for this one text.
  private readonly language = inject(Language);
  protected readonly text = computed(() => this.language.translate(OFFLINE_NOTICE));
}
