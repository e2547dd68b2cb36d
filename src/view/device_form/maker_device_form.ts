import { makeObservable, observable, observableRef, override, runInAction } from 'mobx';
import { PartnerDao, type PartnerDeviceType } from '@/dao/partner_dao';
import type { PartnerEntity } from '@/models/partner_entity';
import { ApiException } from '@/net/api_exception';
import { request, userAction } from '@/net/request/request';
import { postForData } from '@/net/request/save_reply';
import { dateText } from '@/utils/day_text';
import { checkPermission } from '@/utils/permission_check';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { TextEditingController } from '@/view/text_editing_controller';
import { type PickedDate, WheelPickers } from '@/view/wheel_pickers';

/** A number input: only the first "." of the text is kept (1.2.3 → 1.23). */
export class DecimalTextController extends TextEditingController {
  constructor(text = '') {
    super(onePoint(text));
    makeObservable(this, { setText: override });
  }

  override setText(text: string): void {
    super.setText(onePoint(text));
  }
}

export function onePoint(text: string): string {
  const first = text.indexOf('.');
  if (first < 0) return text;
  return text.slice(0, first + 1) + text.slice(first + 1).replaceAll('.', '');
}

/** A picked day as the forms keep it: YYYY-MM-DD (2024-03-07). */
export function pickedDay(picked: PickedDate): string {
  return dateText(new Date(picked.year, picked.month - 1, picked.day));
}

/** The failure of a body that cannot be completed (a record without its id or version). */
export function unknownError(): ApiException {
  return new ApiException(undefined, -1);
}

/** The first text of `texts` that is empty decides the notice; a text of blanks is not empty. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** What the fields of a maker form hold: texts, the date and the makers. */
export class MakerFormState {
  date = '';
  partnerList: PartnerEntity[] = [];
  /** The chosen maker; empty at first. */
  partner: PartnerEntity = {};
  readonly controllers: TextEditingController[];

  constructor(texts: number, numbers: readonly number[] = []) {
    this.controllers = Array.from({ length: texts }, (_, i) =>
      numbers.includes(i) ? new DecimalTextController() : new TextEditingController(),
    );
    makeObservable(this, {
      date: observable,
      partnerList: observableRef,
      partner: observableRef,
    });
  }

  text(i: number): string {
    return this.controllers[i]?.text ?? '';
  }
}

/** The day wheel of a form: whether its columns carry unit labels, and the text the form keeps. */
export interface DateWheel {
  suffixes: boolean;
  text: (picked: PickedDate) => string;
}

/** What differs between the maker forms. */
export interface MakerFormKind {
  deviceType: PartnerDeviceType;
  /** The right a save needs (tested again before sending). */
  right: string;
  /** The save's gateway path. */
  path: string;
  /** Whether the save shows the loading overlay. */
  showLoading: boolean;
  /** The date row's wheel; without one, a plain wheel and YYYY-MM-DD. */
  dateWheel?: DateWheel;
  /** The date wheel opens at today, whatever the row shows (the platform forms hand it no date). */
  dateFromToday?: boolean;
}

/**
 * The frame of a device form whose record names a maker: the makers, the date and the save. A
 * save in flight ignores further taps; a failed one keeps every input; a reply without "Data"
 * keeps the form open. Subclasses give the checks, the body, the maker to preselect and what to
 * reload after a save.
 */
export abstract class MakerFormCounter<S extends MakerFormState = MakerFormState> {
  readonly guard = new SaveGuard();
  private partnerRequest = 0;

  constructor(
    readonly kind: MakerFormKind,
    readonly state: S,
  ) {}

  /** The key of the record a save writes (`recordKey`); none for an add form. */
  protected get writesRecord(): string | undefined {
    return undefined;
  }

  /** The makers of the form's device type; a reply overtaken by a newer request is dropped. */
  getPartnerList(): Promise<void> {
    const ticket = ++this.partnerRequest;
    return request(
      async () => {
        const reply = await PartnerDao.getPartnerList(this.kind.deviceType);
        if (ticket !== this.partnerRequest) return;
        runInAction(() => {
          this.state.partnerList = reply ?? [];
          if (reply && reply.length > 0) this.preselect(reply);
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** The maker chosen when the list arrives. */
  protected abstract preselect(list: readonly PartnerEntity[]): void;

  choosePartner(partner: PartnerEntity | undefined): void {
    if (!partner || partner === this.state.partner) return;
    runInAction(() => {
      this.state.partner = partner;
    });
  }

  /** The date row: a day wheel; the form keeps the day as its wheel says (YYYY-MM-DD by default). */
  async pickDate(): Promise<void> {
    const wheel = this.kind.dateWheel;
    const picked = await WheelPickers.date('', {
      suffixes: wheel?.suffixes === true,
      field: this.kind.dateFromToday ? '' : this.state.date,
    });
    if (!picked) return;
    runInAction(() => {
      this.state.date = wheel ? wheel.text(picked) : pickedDay(picked);
    });
  }

  /** The notice of the first failed check, or null. */
  abstract failure(): string | null;

  /** The save body, keys in order; throws when it cannot be completed. */
  abstract body(): Record<string, unknown>;

  /** The reloads of the screens beneath after a save. */
  protected abstract afterSave(): void;

  /** The bottom button: one save at a time. */
  submit(): Promise<unknown> {
    return this.guard.run(() => this.save());
  }

  async save(): Promise<void> {
    if (!checkPermission(this.kind.right)) return;
    const failure = this.failure();
    if (failure) {
      showToast(failure);
      return;
    }
    await userAction(
      async (screen) => {
        const saved = await postForData(this.kind.path, this.body());
        if (!saved) return;
        // The screens beneath reload also when the form has been left meanwhile.
        this.afterSave();
        screen.pop();
      },
      () => false,
      { showLoading: this.kind.showLoading, writes: this.writesRecord },
    );
  }
}
