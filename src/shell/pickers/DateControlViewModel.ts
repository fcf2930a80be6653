import { markRaw } from 'vue';
import { app } from '../app';
import { padLeft } from '../context';
import { monthShortName } from '../dates';
import { readField, signalChange, writeField } from '../fields';
import { ModalPicker } from './ModalPicker';

export interface DateOption {
  value: string;
  label: string;
}

export const FIRST_YEAR = 1950;
/** How far past this year a date can be picked: a passport's expiry, a departure booked far ahead. */
export const YEARS_AHEAD = 20;

/** Which years a date may fall in: any up to YEARS_AHEAD, or (a date of birth) none after this one. */
export type YearRange = 'ahead' | 'birth';

export interface DateControlOptions {
  years?: YearRange;
}

const twoDigitOptions = (count: number, label: (value: string, index: number) => string): DateOption[] =>
  Array.from({ length: count }, (_, index) => {
    const value = padLeft(index + 1, 2);
    return { value, label: label(value, index) };
  });

export const DAYS: readonly DateOption[] = twoDigitOptions(31, (value) => value);
export const MONTHS: readonly DateOption[] = twoDigitOptions(12, (_, index) => monthShortName[index] ?? '');

/** 1950 up to YEARS_AHEAD past the current year, or up to the current year for a date of birth. */
export function yearOptions(currentYear: number, range: YearRange = 'ahead'): DateOption[] {
  const last = Math.max(FIRST_YEAR, currentYear + (range === 'birth' ? 0 : YEARS_AHEAD));
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, index) => {
    const value = String(FIRST_YEAR + index);
    return { value, label: value };
  });
}

function holds(options: readonly DateOption[], value: string | undefined): value is string {
  return value !== undefined && options.some((option) => option.value === value);
}

/** The date control: one instance for every form, which names its own fields by name. */
export class DateControlViewModel extends ModalPicker {
  target = '';
  textTarget = '';
  day = '01';
  month = '01';
  year = String(FIRST_YEAR);
  readonly days = DAYS;
  readonly months = MONTHS;
  years: readonly DateOption[] = markRaw(yearOptions(new Date().getFullYear()));

  open(target: string, textTarget: string, options: DateControlOptions = {}): void {
    this.target = target ?? '';
    this.textTarget = textTarget ?? '';
    const [todayYear = '', todayMonth = '', todayDay = ''] = app.getToday().split('-');
    this.years = markRaw(yearOptions(Number(todayYear), options.years));
    this.day = todayDay;
    this.month = todayMonth;
    this.year = this.clampedYear(todayYear);

    const value = readField(this.target);
    if (value !== '') {
      const parts = value.split('-');
      if (holds(this.days, parts[2])) this.day = parts[2];
      if (holds(this.months, parts[1])) this.month = parts[1];
      if (parts.length === 3 && holds(this.years, parts[0])) this.year = parts[0];
    }
    this.isOpen = true;
  }

  // Only a clock set before 1950 puts today outside the list; the nearest end is the closest pick.
  private clampedYear(year: string): string {
    if (holds(this.years, year)) return year;
    const first = this.years[0]?.value ?? String(FIRST_YEAR);
    return Number(year) < Number(first) ? first : (this.years[this.years.length - 1]?.value ?? first);
  }

  /** YYYY-MM-DD of the lists; the day is not checked against the month (readers handle overflow). */
  get value(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }

  /** "Mar 05, 2024" */
  get shownText(): string {
    const month = this.months.find((option) => option.value === this.month)?.label ?? '';
    return `${month} ${this.day}, ${this.year}`;
  }

  onAccept(): void {
    writeField(this.target, this.value);
    signalChange(this.target);
    writeField(this.textTarget, this.shownText);
    this.isOpen = false;
  }

  onClear(): void {
    writeField(this.target, '');
    writeField(this.textTarget, '');
    this.isOpen = false;
  }
}

/** Opens the date control on a form's value field and its shown-date field. */
export function OnDateControlClick(target: string, textTarget: string, options?: DateControlOptions): void {
  const service = app.dateControlService;
  if (!service) throw new Error('The pickers are not registered');
  service.viewModel.open(target, textTarget, options);
}
