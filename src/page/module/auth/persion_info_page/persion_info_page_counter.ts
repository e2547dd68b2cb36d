/*
 * Drives the worker details page: it copies the handed-over record into the state, loads the
 * choices, and sends either the edited form or a change of the entry state. The copy keeps edits
 * away from the opener's record. Both requests share one guard and the worker's record key, and
 * both close the page with true on success. If a write of the same record was still under way on
 * opening, reloadWorker fetches the record and fills the form a second time.
 */
import { runInAction } from 'mobx';
import { listOf, text } from '@/generated/json/base/json_convert_content';
import { parseJsonLossless } from '@/generated/json/base/json_value';
import { EnterpriseListEntity } from '@/models/enterprise_list_entity';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { GruopListEntity } from '@/models/gruop_list_entity';
import { PostTypeEntity } from '@/models/post_type_entity';
import { ApiException } from '@/net/api_exception';
import { gatewayUrl } from '@/net/request/gateway';
import { request, userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { writesAhead } from '@/net/request/request_owner';
import type { Controller } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { FileUtils } from '@/utils/file_utils';
import { checkPermission } from '@/utils/permission_check';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { recordKey } from '@/view/edited_record';
import { RealnamePaths } from '../realname_paths';
import { isManagerType, personTypeOfRecord } from '../worker_choices';
import { chooseDictionaryItem, IdentityPickers, loadWorkerDictionaries } from '../worker_form_core';
import { type PersonForm, personFormBody, personFormFailure } from './persion_info_form';
import { PersionInfoPageState } from './persion_info_page_state';

const noHandler = () => false;

/** A copy of a worker record that shares nothing with the opener's. */
export function copyWorker(worker: GdpersionListEntity): GdpersionListEntity {
  // Going through JSON text makes the nested objects, such as Enterprise and Group, new ones too,
  // so editing the copy cannot reach the row of the opener's list.
  const json = FileUtils.deepClone(GdpersionListEntity.toJson(worker));
  return GdpersionListEntity.fromJson(parseJsonLossless(JSON.stringify(json)));
}

/** The key of a worker's record, which the details show and their changes write. */
function workerRecord(worker: GdpersionListEntity): string | undefined {
  return recordKey('worker', worker.PersonId);
}

/** "/persionInfo": a worker's details, saved with "提交"; entry and exit from the app bar. */
export class PersionInfoPageCounter implements Controller {
  readonly state = new PersionInfoPageState();
  /** One request at a time across "提交" and "进场"/"退场". */
  readonly guard = new SaveGuard();

  constructor(private readonly args: Readonly<Record<string, unknown>>) {}

  onReady(): void {
    const worker = this.args.data as GdpersionListEntity;
    // The handed record is shown at once; the choices and dictionaries load afterwards and nobody
    // waits for them.
    this.fill(copyWorker(worker));
    const s = this.state;
    void s.choices.getEnterpriseList();
    void s.choices.getGruopList();
    void this.getSystemDictory();
    const key = workerRecord(worker);
    // The extra request is made only while a write of this very record is pending; a record
    // without a key is never reloaded.
    if (key && writesAhead(key)) void this.reloadWorker(worker);
  }

  /**
   * The worker as the service holds it now, once the user's own change of it that was on the
   * way when the page opened has ended (the list it was opened from still showed the record
   * before that change).
   */
  reloadWorker(worker: GdpersionListEntity): Promise<void> {
    return request(
      async () => {
        // The search goes by identity number, or by name when there is none. A keyword can match
        // several people, so the row is then picked by PersonId.
        const rows = await requestClient.post(gatewayUrl(RealnamePaths.people), {
          data: { Keyword: worker.IdcardNo ?? worker.PersonName ?? '' },
          reader: listOf(GdpersionListEntity),
        });
        const fresh = rows?.find((row) => row.PersonId === worker.PersonId);
        // When the worker is not among the rows, the form keeps the record it was opened with.
        if (!fresh) return;
        this.fill(copyWorker(fresh));
        // The fresh record may name another unit than the first fill did, so the teams are asked
        // for again.
        void this.state.choices.getGruopList();
      },
      noHandler,
      { reads: workerRecord(worker) },
    );
  }

  /** Shows a worker record in the form. */
  private fill(worker: GdpersionListEntity): void {
    const s = this.state;
    // Managers carry their job in Post, the others in Work; both end up in the one post choice.
    const manager = isManagerType(worker.PersonType);
    const job = manager ? worker.Post : worker.Work;
    // One action for the whole record, so observers do not redraw with half of the old worker and
    // half of the new.
    runInAction(() => {
      s.worker = worker;
      s.enabled = worker.Enabled ?? false;
      const c = s.choices;
      c.unit = EnterpriseListEntity.create({
        EnterpriseId: worker.Enterprise?.GdEnterpriseId,
        EnterpriseName: worker.Enterprise?.GdEnterpriseName,
      });
      // The record's type is translated into the code that the choices use; personFormBody
      // translates it back with recordTypeOf.
      c.setPersonType(personTypeOfRecord(worker.PersonType).ItemId);
      // The record's EnterprisePostId is kept as CommonPostId, the field that form() reads back as
      // postId.
      c.post = PostTypeEntity.create({
        CommonPostId: job?.EnterprisePostId,
        CommonPostName: job?.EnterprisePostName,
      });
      c.team = GruopListEntity.create({ GroupId: worker.Group?.GroupId, GroupName: worker.Group?.GroupName });
      // Without an id the education stays as it was, which is the empty object on the first fill;
      // political status below works alike.
      if (worker.EducationStatus?.ItemId !== undefined && worker.EducationStatus.ItemId !== null) {
        s.education = { ItemId: worker.EducationStatus.ItemId, ItemName: worker.EducationStatus.ItemName };
      }
      if (worker.PoliticalStatus?.ItemId !== undefined && worker.PoliticalStatus.ItemId !== null) {
        s.political = { ItemId: worker.PoliticalStatus.ItemId, ItemName: worker.PoliticalStatus.ItemName };
      }
      s.name = worker.PersonName ?? '';
      s.phone.setText(worker.PhoneNumber ?? '');
      s.idNumber.setText(worker.IdcardNo ?? '');
      s.address.setText(worker.Address ?? '');
      s.nation.setText(worker.Nation ?? '');
      s.issuer.setText(worker.IssueAuthority ?? '');
      s.sex = worker.Sex ?? '';
      s.birthday = worker.Birthday ?? '';
      s.validStart = worker.IdcardValidStart ?? '';
      s.validEnd = worker.IdcardValidEnd ?? '';
      // Display text only, for example "2020-01-01 - 2030-01-01"; the body is built from the two
      // separate dates.
      s.validText = `${s.validStart} - ${s.validEnd}`;
    });
  }

  getSystemDictory(): Promise<void> {
    return loadWorkerDictionaries(this.state);
  }

  chooseSex(): Promise<void> {
    return IdentityPickers.sex(this.state);
  }

  chooseBirthday(): Promise<void> {
    return IdentityPickers.birthday(this.state);
  }

  chooseValidity(): void {
    IdentityPickers.validity(this.state);
  }

  chooseEducation(): Promise<void> {
    // The callback replaces the whole item, so its id and name change together.
    return chooseDictionaryItem(this.state.educationList, '文化程度', (i) => (this.state.education = i));
  }

  choosePolitical(): Promise<void> {
    return chooseDictionaryItem(this.state.politicalList, '政治面貌', (i) => (this.state.political = i));
  }

  /** The form as it stands. */
  form(): PersonForm {
    // Id and version come from the loaded record, everything else from the editable state. The
    // texts are taken as plain strings, so typing after this point does not alter what is sent.
    const s = this.state;
    const c = s.choices;
    return {
      personId: s.worker.PersonId,
      version: s.worker.Version,
      unitId: c.unit.EnterpriseId,
      personTypeCode: c.personType.ItemId,
      postId: c.post.CommonPostId,
      teamId: c.team.GroupId,
      name: s.name,
      phone: s.phone.text,
      idNumber: s.idNumber.text,
      sex: s.sex,
      address: s.address.text,
      nation: s.nation.text,
      issuer: s.issuer.text,
      birthday: s.birthday,
      validStart: s.validStart,
      validEnd: s.validEnd,
      education: s.education,
      political: s.political,
    };
  }

  /** "提交". */
  modifyPersionInfo(): Promise<unknown> {
    if (!checkPermission('person.modify')) return Promise.resolve();
    return this.guard.run(() => {
      // One snapshot serves both the checks and the body, so what was checked is what goes out.
      const form = this.form();
      const failure = personFormFailure(form);
      if (failure) {
        showToast(failure);
        return Promise.resolve();
      }
      const s = this.state;
      return userAction(
        async (screen) => {
          // The body is built inside the action, so its exception for a missing id or version is
          // raised there and not in the tap handler.
          const reply = await requestClient.post(gatewayUrl(RealnamePaths.modifyPerson), {
            data: personFormBody(form),
            reader: text,
          });
          // A null reply keeps the page open with its edits.
          if (reply === null) return;
          // The list beneath reloads on this result, also when the page has been left meanwhile.
          screen.pop(true);
        },
        noHandler,
        { writes: workerRecord(s.worker) },
      );
    });
  }

  /** "进场" / "退场": the opposite of the loaded state, with the loaded version. */
  modifyPersionEnable(): Promise<unknown> {
    if (!checkPermission('person.modify')) return Promise.resolve();
    const s = this.state;
    return this.guard.run(() =>
      userAction(
        async (screen) => {
          const { PersonId, Version } = s.worker;
          // Unlike "提交", this skips the form checks, so id and version are tested here; an empty
          // string counts as missing too.
          if (!PersonId || !Version) throw new ApiException(undefined, -1);
          // Only the entry state is changed: a worker with enabled true is sent Enabled false, and
          // edits in the form are not part of the body.
          const reply = await requestClient.post(gatewayUrl(RealnamePaths.modifyEnabled), {
            data: { PersonId, Enabled: !s.enabled, Version },
            reader: text,
          });
          if (reply === null) {
            showToast('失败');
            return;
          }
          screen.pop(true);
        },
        noHandler,
        { writes: workerRecord(s.worker) },
      ),
    );
  }
}

export const PersionInfoPageBinding: Binding = (put) =>
  put(PersionInfoPageCounter, (route) => new PersionInfoPageCounter(route.args));
