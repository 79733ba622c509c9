import type { DatePickerOptions } from './datePickerTypes';

export type { DatePickerOptions };

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function button(label: string, background: string, color: string): HTMLButtonElement {
  const element = document.createElement('button');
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
 * The browser's date input in a small modal dialog, limited to the first and
 * the last day. Answers the chosen day, or null when the dialog is cancelled.
 */
export const datePicker = {
  pick({
    initial,
    first,
    last,
    title,
    confirmLabel,
    cancelLabel,
    colors,
    fontFamily,
  }: DatePickerOptions): Promise<Date | null> {
    return new Promise((resolve) => {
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
        gap: '16px',
        minWidth: '260px',
        maxWidth: '90vw',
        fontFamily: fontFamily ?? 'inherit',
      });
      const heading = document.createElement('h2');
      heading.id = `date-picker-title-${Date.now()}`;
      heading.textContent = title;
      Object.assign(heading.style, { margin: '0', fontSize: '18px' });
      dialog.setAttribute('aria-labelledby', heading.id);

      const input = document.createElement('input');
      input.type = 'date';
      input.min = dayText(first);
      input.max = dayText(last);
      input.value = dayText(initial);
      input.setAttribute('aria-label', title);
      input.dataset.testid = 'date-picker-input';
      Object.assign(input.style, {
        minHeight: '44px',
        fontSize: '16px',
        fontFamily: 'inherit',
        padding: '0 8px',
        borderRadius: '8px',
        border: `1px solid ${colors.text}`,
        background: colors.background,
        color: colors.text,
        colorScheme: 'light dark',
      });

      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
      const cancel = button(cancelLabel, 'transparent', colors.text);
      cancel.style.border = `1px solid ${colors.text}`;
      cancel.dataset.testid = 'date-picker-cancel';
      const confirm = button(confirmLabel, colors.accent, colors.onAccent);
      confirm.dataset.testid = 'date-picker-confirm';
      row.append(cancel, confirm);
      dialog.append(heading, input, row);
      backdrop.append(dialog);

      const finish = (value: Date | null) => {
        document.removeEventListener('keydown', onKey, true);
        backdrop.remove();
        opener?.focus();
        resolve(value);
      };
      const choose = () => {
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
        if (!match) return finish(null);
        const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
        // The browser lets a typed day outside the limits through: keep it inside.
        if (input.value < input.min || input.value > input.max) return;
        finish(date);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish(null);
        } else if (event.key === 'Tab') {
          const focusable = [input, cancel, confirm];
          const index = focusable.indexOf(document.activeElement as HTMLInputElement);
          event.preventDefault();
          const next = (index + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
          focusable[next]?.focus();
        } else if (event.key === 'Enter' && document.activeElement === input) {
          event.preventDefault();
          choose();
        }
      };
      cancel.addEventListener('click', () => finish(null));
      confirm.addEventListener('click', choose);
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) finish(null);
      });
      document.addEventListener('keydown', onKey, true);
      document.body.append(backdrop);
      input.focus();
    });
  },
};
