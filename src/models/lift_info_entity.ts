/*
 * Describes a lift's register file, read as one record with a list of its cages. Each cage reuses
 * the shared camera, partner and person records, so a change to one of those also changes what is
 * read here.
 */
import { type Infer, record, t } from '@/generated/json/base/json_convert_content';
import { GdpersionListEntity } from './gdpersion_list_entity';
import { PartnerEntity } from './partner_entity';
import { VideoDeviceEntity } from './video_device_entity';

/** One cage of a lift file. */
export const LiftInfoDeviceLiftOutDoors = record('LiftInfoDeviceLiftOutDoors', {
  DeviceLiftOutDoorId: t.string,
  ProjectId: t.string,
  DeviceId: t.string,
  /** "LEFT" or "RIGHT" on a two-cage lift. */
  Type: t.string,
  MonitorDeviceId: t.string,
  OutDoorDevice: VideoDeviceEntity,
  Partner: PartnerEntity,
  Driver: GdpersionListEntity,
  DriverName: t.string,
  DriverIdCard: t.string,
});
/**
 * Driver is a full person record, while DriverName and DriverIdCard are separate texts beside it;
 * nothing here keeps them in agreement.
 */
export type LiftInfoDeviceLiftOutDoors = Infer<typeof LiftInfoDeviceLiftOutDoors>;

/** A lift's register file with its cages. */
export const LiftInfoEntity = record('LiftInfoEntity', {
  DeviceLiftId: t.string,
  ProjectId: t.string,
  DeviceLiftName: t.string,
  PropertyRegistrationNumber: t.string,
  InstallationPosition: t.string,
  PresenceStatus: t.string,
  OfflineStatus: t.string,
  DeviceLiftType: t.string,
  DeviceLiftOutDoors: t.list(LiftInfoDeviceLiftOutDoors),
  DeviceNo: t.string,
  DeviceModel: t.string,
  RegisterNo: t.string,
  PropertyRightUnit: t.string,
  InstallationUnit: t.string,
  TestingOrganization: t.string,
  DisassemblyAssemblyUnit: t.string,
  ProductionUnit: t.string,
  EntryDate: t.string,
  AcceptanceDate: t.string,
  TestDate: t.string,
  DemolitionDate: t.string,
  SpecificationModel: t.string,
  LicenseNo: t.string,
  DeviceCode: t.string,
  FactoryNo: t.string,
  Version: t.string,
});
/**
 * The entry, acceptance, test and demolition dates stay plain text; reading the file does not
 * check or convert them.
 */
export type LiftInfoEntity = Infer<typeof LiftInfoEntity>;
