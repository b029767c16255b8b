import { appDetailsHolder } from '../../global/app_details_holder';
import { AppDetailsMapper } from '../../api/sarn_mobile_repository/mappers/app_details_mapper';
import { AppDetailsSuccessResponse } from '../../api/sarn_mobile_repository/model/response/app_details_success_response';

/** Loads a configuration built from a "settings" JSON object, as the splash flow would. */
export function loadSettings(settings: Record<string, unknown>): void {
  const model = AppDetailsSuccessResponse.fromJson({ settings });
  appDetailsHolder.set(new AppDetailsMapper().toEntity(model));
}

export const sampleTypography = {
  body: { size: '15px', color: '#00FF00', weight: 'light', font_name: 'BodyFont' },
  headings: { size: '20px', color: '#0000FF', weight: 'bold', font_name: 'HeadFont' },
  sub_headings: { size: '17px', color: '#FF0000', weight: 'semibold', font_name: 'SubFont' },
};
