/*
 * Builds the record kinds for a dictionary and its tree of items: the dictionary holds the
 * top-level items, and an item can hold further items of its own kind.
 */
import {
  type Infer,
  type Kind,
  type RecordKind,
  record,
  t,
} from '@/generated/json/base/json_convert_content';

/** One entry of a dictionary; entries nest through "SubItems". */
export interface DictionaryItems {
  ParentItemId?: string;
  ItemId?: string;
  ItemName?: string;
  Editable?: boolean;
  Enabled?: boolean;
  Depth?: number;
  LeftNo?: number;
  RightNo?: number;
  SubItems?: DictionaryItems[];
}

/**
 * This kind refers to itself, so its type is written out: inferring it would be circular. `t.lazy`
 * puts off reading the constant until it has been assigned.
 */
export const DictionaryItems: RecordKind<DictionaryItems> = record('DictionaryItems', {
  ParentItemId: t.string,
  ItemId: t.string,
  ItemName: t.string,
  Editable: t.bool,
  Enabled: t.bool,
  Depth: t.int,
  LeftNo: t.int,
  RightNo: t.int,
  SubItems: t.list(t.lazy((): Kind<DictionaryItems> => DictionaryItems)),
});

/** A system or business dictionary ("ProjectType", "EducationStatus", …). */
export const DictionaryEntity = record('DictionaryEntity', {
  DictionaryId: t.string,
  DictionaryName: t.string,
  Enabled: t.bool,
  Items: t.list(DictionaryItems),
});
export type DictionaryEntity = Infer<typeof DictionaryEntity>;
