/*
 * Holds the rules of the project form as plain functions, free of state and requests: how a
 * record's logo and point are read, how the save body is put together and what stops a save.
 * TEXT_ROWS drives both directions, filling the fields from the record and copying them into the
 * body. The controller calls saveBody first and gives the result to saveFailure.
 */
import type { DictionaryItems } from '@/models/dictionary_entity';
import type { LocationModel } from '@/models/location_model';
import type { ProjectListContents } from '@/models/project_list_entity';
import { PicModel } from '@/utils/photo_utils/pic_model';

/** The nine text rows: label and record key. */
export const TEXT_ROWS = [
  ['项目名称', 'ProjectName'],
  ['项目描述', 'Describe'],
  ['施工单位', 'ConstructionUnit'],
  ['建设单位', 'OwnerUnit'],
  ['监理单位', 'SupervisionUnit'],
  ['投资总额', 'TotalInvestment'],
  ['形象进度', 'Image'],
  ['安监备案号', 'FilingNumber'],
  ['建筑面积', 'FloorSpace'],
] as const;
/**
 * Derived from the table, so a new row also makes the compiler ask for its text in SaveInput.
 */
export type TextKey = (typeof TEXT_ROWS)[number][1];

export const ProjectNotices = {
  name: '名称不能为空',
  address: '位置不能为空',
  type: '项目类型不能为空',
} as const;

/** The record's logo as a photo: display address second, store address first; skipped unless both exist. */
export function logoPhoto(logoUrl: readonly string[] | undefined): PicModel | null {
  if (!logoUrl || logoUrl.length < 2) return null;
  return PicModel.create({ url: logoUrl[1] ?? '', key: '', s3url: logoUrl[0] ?? '' });
}

/** The record's point: longitude first, latitude second; skipped unless both are numbers. */
export function locationOf(
  location: readonly number[] | undefined,
): { longitude: number; latitude: number } | null {
  if (!location || location.length < 2) return null;
  const [longitude, latitude] = location;
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  // NaN and the infinities are of type number too, so they need this second test; a point at 0, 0
  // is kept.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

export interface SaveInput {
  texts: Record<TextKey, string>;
  version: string | undefined;
  type: DictionaryItems;
  state: DictionaryItems;
  scale: DictionaryItems;
  location: LocationModel;
  photos: readonly PicModel[];
}

/** The save body, keys in order. */
export function saveBody(f: SaveInput): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [, key] of TEXT_ROWS) body[key] = f.texts[key];
  body.Version = f.version;
  // A choice not made leaves its key out instead of sending null; saveFailure relies on that, as
  // it tests ProjectType for undefined alone.
  if (f.type.ItemId !== undefined && f.type.ItemId !== null) body.ProjectType = f.type.ItemId;
  if (f.state.ItemId !== undefined && f.state.ItemId !== null) body.ProjectState = f.state.ItemId;
  if (f.scale.ItemId !== undefined && f.scale.ItemId !== null) body.Scale = f.scale.ItemId;
  if (f.location.address !== undefined && f.location.address !== null) body.Address = f.location.address;
  if (f.location.longitude !== undefined && f.location.longitude !== null) {
    // Longitude goes first, the order in which locationOf reads a record's point.
    body.Location = [f.location.longitude, f.location.latitude];
  }
  // The logo sits at index 1, where the controller's fill puts it; without a photo there, the body
  // has no LogoUrl.
  const photo = f.photos[1];
  if (photo) body.LogoUrl = photo.s3url;
  return body;
}

/** The checks of the save, in order; the notice, or null. */
export function saveFailure(body: Record<string, unknown>): string | null {
  // The first failed check wins: with both name and address empty, just the name's notice is
  // given.
  if (!body.ProjectName) return ProjectNotices.name;
  if (body.Address === undefined || body.Address === '') return ProjectNotices.address;
  if (body.ProjectType === undefined) return ProjectNotices.type;
  return null;
}

export type { ProjectListContents };
