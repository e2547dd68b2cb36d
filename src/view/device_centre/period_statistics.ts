import { runInAction } from 'mobx';
import type { Controller } from '@/routers/container';
import { daysBackWindow } from '@/utils/day_text';
import { NO_PERMISSION } from '@/utils/permission_check';
import { GetStorageUtils } from '@/utils/storage/get_storage_utils';
import { showToast } from '@/utils/toast';
import { type PeriodCode, pickPeriodDay } from './period_bar';

/** What a statistics tab keeps of its period. */
export interface PeriodState {
  dateType: PeriodCode;
  startDate: string;
  endDate: string;
}

/**
 * A statistics tab over a period: its right is tested when the tab is first shown (a notice and
 * nothing sent without it), then its lists load, and load again on each choice of the period bar.
 */
export abstract class PeriodStatisticsCounter<S extends PeriodState> implements Controller {
  /** The tab has closed: read after the day picker, whose answer no request owner ends. */
  protected closed = false;

  constructor(
    readonly state: S,
    private readonly right: string,
  ) {}

  /** Asks for the tab's lists of the period in the state. */
  protected abstract load(): void;

  /** Runs first when the tab is ready, before its right is tested. */
  protected opening(): void {}

  onReady(): void {
    this.opening();
    if (!GetStorageUtils.authElement(this.right)) {
      showToast(NO_PERMISSION);
      return;
    }
    this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  /** "近7日" / "近30日": the window `days` × 24 h back to now. */
  changeDate(days: 7 | 30): void {
    const window = daysBackWindow(days);
    runInAction(() => {
      this.state.dateType = days;
      this.state.startDate = window.start;
      this.state.endDate = window.end;
    });
    this.load();
  }

  /** "自定义": one picked day (1900 to 2100) for both ends; cancelling changes nothing. */
  async pickDay(): Promise<void> {
    const day = await pickPeriodDay();
    if (day === undefined || this.closed) return;
    runInAction(() => {
      this.state.dateType = 1;
      this.state.startDate = day;
      this.state.endDate = day;
    });
    this.load();
  }
}
