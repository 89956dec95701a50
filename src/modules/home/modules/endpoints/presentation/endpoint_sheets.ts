/*
 * Connects the endpoint pages to the real bottom sheets by passing each opener call to a static
 * method of a sheet class. It keeps no state, so one instance can serve several pages.
 */
import type { Translate } from "../../../../../core/presentation/widgets/use_translate";
import { DeviceScheduleBottomSheet } from "../../../core/presentation/widgets/bottom_sheets/device_schedule/device_schedule_bottom_sheet";
import type { IDeviceEndpointState } from "../../../core/presentation/stores/device_endpoint_state.contract";
import { IEndpointSheetOpeners, type ReadingTexts } from "./endpoint_sheet_openers";
import { EndpointsBottomSheetsWidget } from "./widgets/bottom_sheet/endpoints_bottom_sheets.widget";
import { TemperaturesBottomSheet } from "./widgets/bottom_sheet/readings/readings_bottom_sheet.widget";

/** The endpoint pages' sheets. */
export class EndpointSheets extends IEndpointSheetOpeners {
  /**
   * Returns the sheet's own promise, so its result reaches the page unchanged.
   */
  override openDeviceSchedule(endpoints: IDeviceEndpointState[], thingId: string) {
    return DeviceScheduleBottomSheet.open(endpoints, thingId);
  }

  override openEndpointSchedule(group: string | undefined, key: string, thingId: string) {
    return EndpointsBottomSheetsWidget.openSchedule(group, key, thingId);
  }

  /**
   * A hook such as useTranslate cannot be called in this class, so the page hands over its
   * translate function.
   */
  override openEndpointProperties(endpoint: IDeviceEndpointState, translate: Translate) {
    return EndpointsBottomSheetsWidget.openEndpointBottomSheet(endpoint, translate);
  }

  override async openTemperatures(readings: ReadingTexts) {
    TemperaturesBottomSheet.open(readings);
  }
}
