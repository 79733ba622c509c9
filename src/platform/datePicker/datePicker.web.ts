/*
 * Asks for one day in the browser through a modal dialog built from DOM elements, and answers with
 * a promise. The text field holds the current choice: the hidden date input only writes into it,
 * and confirming reads it back through readShownDay. An unreadable day or one out of range goes to
 * refuse, which leaves the dialog open and the promise pending. An accepted day, or null for a
 * cancel, goes to finish, which takes the dialog down and resolves.
 */
import type { DatePickerOptions } from './datePickerTypes';

export type { DatePickerOptions };

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the browser date input's own form. */
function isoDay(date: Date): string {
  // Built from the local date parts, because toISOString gives the UTC day, which can be a
  // different one. Months count from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy", the form the app shows days in. */
function shownDay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A "dd/MM/yyyy" text (one-digit day and month allowed) as that local day; undefined for no real day. */
export function readShownDay(text: string): Date | undefined {
  // The year needs exactly four digits, and blanks around the text are allowed.
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls impossible days over instead of failing: "31/02/2024" becomes 2
  // March 2024, whose month no longer matches, so the answer is undefined. The year check also
  // refuses "01/01/0050", since Date reads years 0 to 99 as 1900 to 1999.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

function button(label: string, background: string, color: string): HTMLButtonElement {
  const element = document.createElement('button');
  // A button without a type is a submit button whenever it sits in a form.
  element.type = 'button';
  element.textContent = label;
  Object.assign(element.style, {
    minWidth: '88px',
    minHeight: '44px',
    padding: '0 16px',
    border: 'none',
    borderRadius: '10px',
    background,
    color,
    font: 'inherit',
    fontFamily: 'inherit',
    fontWeight: '700',
    cursor: 'pointer',
  });
  return element;
}

/**
 * Shared by all dialogs of the page, so the ids that the aria attributes point to stay unique.
 */
let dialogCount = 0;

/**
 * A small modal dialog for one day: a text field in "dd/MM/yyyy" beside a
 * button that opens the browser's calendar, limited to the first and the last
 * day, which the line under the field names. A day outside them, or a text
 * that is no day, is refused with the reason, announced. Answers the chosen
 * day, or null when the dialog is cancelled.
 */
export const datePicker = {
  pick({
    initial,
    first,
    last,
    title,
    confirmLabel,
    cancelLabel,
    rangeHint = '{first} – {last}',
    outsideRangeMessage = '{first} – {last}',
    unreadableMessage = 'dd/MM/yyyy',
    calendarLabel = title,
    colors,
    fontFamily,
  }: DatePickerOptions): Promise<Date | null> {
    // Fills the first "{first}" and the first "{last}" of a text; a text without them comes back
    // unchanged.
    const withRange = (text: string) => text.replace('{first}', shownDay(first)).replace('{last}', shownDay(last));
    return new Promise((resolve) => {
      const id = `date-picker-${++dialogCount}`;
      // Remembered before the dialog takes the focus, so that finish can give it back.
      const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const backdrop = document.createElement('div');
      Object.assign(backdrop.style, {
        position: 'fixed',
        inset: '0',
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: '10000',
      });
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      dialog.dataset.testid = 'date-picker-dialog';
      Object.assign(dialog.style, {
        background: colors.background,
        color: colors.text,
        borderRadius: '14px',
        padding: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        minWidth: '260px',
        maxWidth: '90vw',
        fontFamily: fontFamily ?? 'inherit',
      });
      const heading = document.createElement('h2');
      heading.id = `${id}-title`;
      heading.textContent = title;
      Object.assign(heading.style, { margin: '0', fontSize: '18px' });
      dialog.setAttribute('aria-labelledby', heading.id);

      const fieldRow = document.createElement('div');
      Object.assign(fieldRow.style, { display: 'flex', gap: '8px', alignItems: 'stretch' });
      const input = document.createElement('input');
      input.type = 'text';
      input.inputMode = 'numeric';
      input.autocomplete = 'off';
      input.placeholder = 'dd/MM/yyyy';
      input.value = shownDay(initial);
      input.setAttribute('aria-label', title);
      input.dataset.testid = 'date-picker-input';
      Object.assign(input.style, {
        flex: '1',
        minWidth: '0',
        minHeight: '44px',
        fontSize: '16px',
        fontFamily: 'inherit',
        padding: '0 8px',
        borderRadius: '8px',
        border: `1px solid ${colors.text}`,
        background: colors.background,
        color: colors.text,
      });

      // The browser's own calendar, limited to the allowed days; what it picks fills the field.
      const calendar = document.createElement('input');
      calendar.type = 'date';
      calendar.min = isoDay(first);
      calendar.max = isoDay(last);
      calendar.value = isoDay(initial);
      // The date input is kept out of the tab order and hidden from assistive technology, as the
      // text field and the calendar button do its work.
      calendar.tabIndex = -1;
      calendar.setAttribute('aria-hidden', 'true');
      Object.assign(calendar.style, { position: 'absolute', opacity: '0', width: '1px', height: '1px', border: '0' });
      const calendarButton = button('', 'transparent', colors.text);
      calendarButton.innerHTML =
        '<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" ' +
        'stroke-width="2"><rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/></svg>';
      calendarButton.style.minWidth = '44px';
      calendarButton.style.padding = '0';
      calendarButton.style.border = `1px solid ${colors.text}`;
      calendarButton.setAttribute('aria-label', calendarLabel);
      calendarButton.dataset.testid = 'date-picker-calendar';
      fieldRow.append(input, calendarButton, calendar);

      const hint = document.createElement('p');
      hint.id = `${id}-hint`;
      hint.textContent = withRange(rangeHint);
      hint.dataset.testid = 'date-picker-range';
      Object.assign(hint.style, { margin: '0', fontSize: '14px' });
      const message = document.createElement('p');
      message.id = `${id}-message`;
      // An alert region is announced when its text changes, so it enters the page empty and is
      // filled by refuse.
      message.setAttribute('role', 'alert');
      message.dataset.testid = 'date-picker-message';
      Object.assign(message.style, { margin: '0', fontSize: '14px', fontWeight: '700' });
      input.setAttribute('aria-describedby', `${hint.id} ${message.id}`);

      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
      const cancel = button(cancelLabel, 'transparent', colors.text);
      cancel.style.border = `1px solid ${colors.text}`;
      cancel.dataset.testid = 'date-picker-cancel';
      const confirm = button(confirmLabel, colors.accent, colors.onAccent);
      confirm.dataset.testid = 'date-picker-confirm';
      row.append(cancel, confirm);
      dialog.append(heading, fieldRow, hint, message, row);
      backdrop.append(dialog);

      // Each way out of the dialog ends here. The key listener must be removed with the same
      // capture flag it was added with, or it would stay on the document and go on swallowing Tab.
      // onKey is declared further down, which works because finish runs only after the setup is
      // done.
      const finish = (value: Date | null) => {
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        opener?.focus();
        resolve(value);
      };
      const refuse = (reason: string) => {
        message.textContent = reason;
        input.setAttribute('aria-invalid', 'true');
        input.focus();
      };
      const choose = () => {
        const date = readShownDay(input.value);
        if (!date) return refuse(unreadableMessage);
        // Zero-padded year-month-day texts sort like the days themselves, and both limits are
        // allowed. With a last day of "2024-03-20", "21/03/2024" becomes "2024-03-21" and is
        // refused. Comparing days rather than Date values keeps the time of day in first and last
        // from mattering.
        if (isoDay(date) < calendar.min || isoDay(date) > calendar.max) return refuse(withRange(outsideRangeMessage));
        finish(date);
      };
      // A refusal disappears at the next edit, so an old reason does not stand beside a new text.
      input.addEventListener('input', () => {
        if (!message.textContent) return;
        message.textContent = '';
        input.removeAttribute('aria-invalid');
      });
      calendar.addEventListener('change', () => {
        // Clearing the calendar gives an empty value, which does not match and leaves the field as
        // it was; "2024-03-05" is written as "05/03/2024".
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(calendar.value);
        if (match) input.value = `${match[3]}/${match[2]}/${match[1]}`;
        // Setting a value from code fires no input event, so one is sent by hand to clear an
        // earlier refusal.
        input.dispatchEvent(new Event('input'));
        input.focus();
      });
      calendarButton.addEventListener('click', () => {
        // The calendar opens at the typed day; while the text is unreadable it keeps its previous
        // value.
        const current = readShownDay(input.value);
        if (current) calendar.value = isoDay(current);
        try {
          calendar.showPicker();
        } catch {
          // Without the browser's calendar the day is typed.
          input.focus();
        }
      });
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish(null);
        } else if (event.key === 'Tab') {
          const focusable = [input, calendarButton, cancel, confirm];
          const index = focusable.indexOf(document.activeElement as HTMLButtonElement);
          event.preventDefault();
          // Tab moves in a ring, so the focus stays in the dialog. Adding the length avoids a
          // negative remainder: Shift+Tab on the first element gives (0 - 1 + 4) % 4 = 3, the
          // confirm button. When the focus is on none of the four, the index is -1 and Tab leads
          // to 0, the text field.
          const next = (index + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
          focusable[next]?.focus();
        } else if (event.key === 'Enter' && document.activeElement === input) {
          // Enter confirms only from the text field; on a button the browser's own click applies,
          // so Enter on cancel still cancels.
          event.preventDefault();
          choose();
        }
      };
      cancel.addEventListener('click', () => finish(null));
      confirm.addEventListener('click', choose);
      // Clicks inside the dialog bubble up to here too, so the target is compared to tell them
      // from clicks on the backdrop.
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) finish(null);
      });
      // Listening in the capture phase handles the keys before listeners on elements inside the
      // page see them.
      document.addEventListener('keydown', onKey, true);
      document.body.append(backdrop);
      // An element can take the focus only once it is in the document, so this follows the append.
      input.focus();
    });
  },
};
