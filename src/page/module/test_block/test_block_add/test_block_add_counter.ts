/*
 * Runs the form for a new test block on top of the shared form counter. Opening it requests the
 * block types, keeps their enabled grades and preselects the first type with its first grade.
 * Later choices replace type, grades and grade together, so the grade belongs to the chosen type.
 * A submit passes through the guard, the right and the form check before the inherited `send` gets
 * the body.
 */
import { runInAction } from 'mobx';
import { listOf } from '@/generated/json/base/json_convert_content';
import {
  TestBlockPaths,
  TestBlockRights,
  TestBlockTypeEntity,
  type TestBlockTypeTestBlockStrengths,
} from '@/models/test_block_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { WheelPickers } from '@/view/wheel_pickers';
import { TestBlockFormCounter } from '../test_block_form_counter';
import { PhotoCodes } from '../test_block_photos';
import { addBody, addFailure, dayOf, enabledGradesOnly, gradesOf } from './test_block_add_form';
import { TestBlockAddState } from './test_block_add_state';

/** "/testblock_add": the new block's types, inputs, photos and its creation. */
export class TestBlockAddCounter extends TestBlockFormCounter<TestBlockAddState> {
  /** The strip holds the new block's pictures (code 3). */
  constructor() {
    super(new TestBlockAddState(), PhotoCodes.add);
  }

  onInit(): void {
    void this.getTestBlockType();
  }

  onReady(): void {
    this.listen();
  }

  getTestBlockType(): Promise<void> {
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(TestBlockPaths.typeList), {
          data: {},
          reader: listOf(TestBlockTypeEntity),
        });
        // A reply without data leaves the state as it was.
        if (!reply) return;
        // Filtering copies the types that have grades, so the list and the chosen type must both
        // come from this result; `chooseType` compares by reference.
        const types = enabledGradesOnly(reply);
        runInAction(() => {
          const s = this.state;
          s.types = types;
          // With no types the empty object has no id, and `addFailure` then stops the save.
          s.type = types[0] ?? {};
          const { grades, grade } = gradesOf(s.type);
          s.grades = grades;
          s.grade = grade;
        });
      },
      () => false,
      { showLoading: false },
    );
  }

  /** A type chosen in "试块类型": its grades, the first chosen (none when it has none). */
  chooseType(type: TestBlockTypeEntity): void {
    // Choosing the current type again would otherwise throw away a picked grade and return to the
    // first.
    if (type === this.state.type) return;
    runInAction(() => {
      const s = this.state;
      s.type = type;
      const { grades, grade } = gradesOf(type);
      s.grades = grades;
      s.grade = grade;
    });
  }

  chooseGrade(grade: TestBlockTypeTestBlockStrengths): void {
    if (grade === this.state.grade) return;
    runInAction(() => {
      this.state.grade = grade;
    });
  }

  /** "制作日期": a day wheel. */
  async pickMakeTime(): Promise<void> {
    const picked = await WheelPickers.date('', { field: this.state.makeTime });
    // Leaving the wheel without a choice keeps the day already set.
    if (!picked) return;
    runInAction(() => {
      this.state.makeTime = dayOf(picked);
    });
  }

  /** "提交": one creation at a time. */
  submit(): Promise<unknown> {
    // A second tap during a running creation sends no second request.
    return this.guard.run(() => this.add());
  }

  async add(): Promise<void> {
    if (!checkPermission(TestBlockRights.create)) return;
    // The check runs right here, while the body is passed as a function and built only when `send`
    // calls it.
    await this.send(TestBlockPaths.create, addFailure(this.state), () => addBody(this.state), false);
  }
}

export const TestBlockAddBinding: Binding = (put) =>
  put(TestBlockAddCounter, () => new TestBlockAddCounter());
