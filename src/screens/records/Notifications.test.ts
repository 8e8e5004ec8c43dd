/*
 * Mounts the notifications screen under a fake clock and fills it through the store's
 * updateNotifications, before or after mounting. The screen draws in two stages, the frame with
 * its title first and the days in a later task, so after(0) has to run before a test looks for
 * events. From there the tests follow a notification from its chip, or from the sheet of a crowded
 * day, to the alert with its message, and move between months with the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonAlert } from '@ionic/vue';
import { enableAutoUnmount } from '@vue/test-utils';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import { after, controlsNamed, mountScreen, press, settle, text } from '@/test/screen';
import Notifications from './Notifications.vue';

enableAutoUnmount(afterEach);

beforeEach(() => {
  useFakeClock();
  // Months count from 0, so this is 20 March 2026 at 9:00 local time. The clock decides which
  // month opens and where "Today" leads. It is set after the fake clock is installed, so that it
  // moves the fake time.
  vi.setSystemTime(new Date(2026, 2, 20, 9, 0));
});

afterEach(() => {
  document.body.innerHTML = '';
});

const title = () => text(document.querySelector('.month-calendar__title'));
/**
 * Lists the chips drawn in one day's cell. The result is also empty when the day is not in the
 * grid at all, and notifications folded into the "more" count are left out.
 */
const eventsOn = (day: string) =>
  [...document.querySelectorAll(`[data-day="${day}"] .month-calendar__event`)].map((event) => text(event));

describe('the notifications', () => {
  it('shows only the empty state while there are none, and the calendar once a load brings some', async () => {
    await mountScreen(Notifications);
    expect(document.querySelector('.month-calendar')).toBeNull();
    expect(text(document.querySelector('.empty-state__text'))).toBe('No notifications to show');

    // Committed after mounting, so the open screen itself has to swap the empty state for the
    // calendar.
    store().commit('updateNotifications', [{ message: 'Welcome', date: '2026-03-02T10:00:00', type: 'General' }]);
    await after(0);
    expect(document.querySelector('.empty-state')).toBeNull();
    expect(eventsOn('2026-03-02')).toEqual(['Welcome']);
  });

  it('puts two notifications of a day on that day, each opening the "Alert" with its own message', async () => {
    store().commit('updateNotifications', [
      { message: 'Your policy expires soon.', date: '2026-03-19T10:15:00', type: 'Renewal' },
      { message: 'Branch open until 8 pm.', date: '2026-03-19T16:15:00', type: 'General' },
    ]);
    const screen = await mountScreen(Notifications);
    expect(title()).toBe('March 2026');
    // The screen comes with the tap that opens it, and its days in the task after.
    expect(document.querySelectorAll('.month-calendar__day')).toHaveLength(0);
    await after(0);
    // Six weeks of seven days. March 2026 starts on a Sunday and would fit in five rows, so the
    // sixth shows that the grid does not shrink to the month.
    expect(document.querySelectorAll('.month-calendar__day')).toHaveLength(42);
    expect([...document.querySelectorAll('[role="columnheader"]')].map((head) => text(head))).toEqual([
      'S',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
    ]);
    expect(eventsOn('2026-03-19')).toEqual(['Your policy expires soon.', 'Branch open until 8 pm.']);

    // A function rather than a stored wrapper, so each check looks up the alert as it is after the
    // latest render.
    const alert = () => screen.findComponent(IonAlert);
    for (const [index, message] of ['Your policy expires soon.', 'Branch open until 8 pm.'].entries()) {
      document.querySelectorAll<HTMLElement>('[data-day="2026-03-19"] .month-calendar__event')[index].click();
      await settle();
      expect([alert().props('isOpen'), alert().props('header'), alert().props('message')]).toEqual([
        true,
        'Alert',
        message,
      ]);
      // Stands in for the user closing the alert. The screen has to take this event as closed
      // before the next chip opens it with another message.
      alert().vm.$emit('didDismiss');
      await settle();
    }
  });

  it('keeps a busy day inside its cell: what fits, then how many more, opening the whole day', async () => {
    const messages = [
      'Our Gulberg branch will stay open until 8 pm this week.',
      'Your policy expires soon.',
      'Premium received. Thank you.',
      'Your claim has been assessed.',
    ];
    // All four share one date and time, so the order expected below is the order in which they
    // were committed.
    store().commit(
      'updateNotifications',
      messages.map((message) => ({ message, date: '2026-03-19T10:15:00', type: 'General' })),
    );
    const screen = await mountScreen(Notifications);
    await after(0);
    // A day of a calendar 668 px high has room for one chip of three lines and the count of the rest.
    expect(eventsOn('2026-03-19')).toEqual(messages.slice(0, 1));
    const day = document.querySelector<HTMLElement>('[data-day="2026-03-19"] .month-calendar__events')!;
    expect(day.style.getPropertyValue('--chip-lines')).toBe('3');
    const more = document.querySelector<HTMLElement>('[data-day="2026-03-19"] .month-calendar__more')!;
    // Four notifications less the one chip shown leave 3. The label spells out both figures, since
    // "+3" alone says little to a screen reader.
    expect([text(more), more.getAttribute('aria-label')]).toEqual(['+3', '+3 more, 4 notifications on 19 March 2026']);

    more.click();
    await settle();
    const sheet = document.querySelector('.choice-sheet__panel');
    expect(text(sheet?.querySelector('.choice-sheet__header'))).toBe('19 March 2026');
    const rows = [...document.querySelectorAll<HTMLElement>('.choice-sheet__choice')];
    // The sheet lists the whole day, including the notification already visible as a chip.
    expect(rows.map((row) => text(row))).toEqual(messages);
    // The fourth row had no chip in the cell, so the sheet is the way to it. Choosing it closes
    // the sheet and opens the alert.
    rows[3].click();
    await settle();
    expect(document.querySelector('.choice-sheet__panel')).toBeNull();
    const alert = screen.findComponent(IonAlert);
    expect([alert.props('isOpen'), alert.props('message')]).toEqual([true, 'Your claim has been assessed.']);
  });

  it('reaches a notification of another month with the month buttons, and comes back with "Today"', async () => {
    // A date without a time has to land on its own day. JavaScript's Date reads such text as
    // midnight UTC, which is still 4 January in zones west of it.
    store().commit('updateNotifications', [{ message: 'Eid greetings', date: '2026-01-05', type: 'General' }]);
    await mountScreen(Notifications);
    await after(0);
    expect(eventsOn('2026-01-05')).toEqual([]);
    // While the current month is shown "Today" has nowhere to go and is disabled.
    expect(controlsNamed('Today')[0].getAttribute('disabled')).not.toBeNull();
    // Two taps with no after(0) between them: both count, moving the title from March to January
    // while the grid still shows March.
    await press('Previous month');
    await press('Previous month');
    // The title answers the taps at once; the grid follows in a task of its own.
    expect(title()).toBe('January 2026');
    expect(document.querySelector('[role="grid"]')?.getAttribute('aria-label')).toBe('March 2026');
    await after(0);
    expect(document.querySelector('[role="grid"]')?.getAttribute('aria-label')).toBe('January 2026');
    expect(eventsOn('2026-01-05')).toEqual(['Eid greetings']);
    await press('Next month');
    expect(title()).toBe('February 2026');
    // One press returns to the clock's month from wherever the calendar stands, here February.
    await press('Today');
    expect(title()).toBe('March 2026');
  });

  it('is as high as the page minus 100 px', async () => {
    // This entry has no type, and the calendar is still shown for it.
    store().commit('updateNotifications', [{ message: 'Hi', date: '2026-03-01' }]);
    await mountScreen(Notifications);
    // Read without after(0), so the height is there before the days are drawn. A window 768 px
    // high gives the 668 px that the busy day's single chip depends on.
    expect(document.querySelector<HTMLElement>('.month-calendar')!.style.height).toBe(`${window.innerHeight - 100}px`);
  });
});
