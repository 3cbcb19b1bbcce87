/** The small icons the list cards share. */
import { ossUrl } from '@/core/format'

export const listIcons = {
  coin: ossUrl('/static/images/icon_coin.png'),
  heat: ossUrl('/static/images/icon_heat.png'),
  location: ossUrl('/static/images/icon_location.png'),
  pride: ossUrl('/static/images/icon_pride.png'),
  occupation: ossUrl('/static/images/badge_occupation.png'),
  streamer: ossUrl('/static/images/icon_streamer.png'),
  female: ossUrl('/static/images/icon_female.png'),
  male: ossUrl('/static/images/icon_male.png'),
}

/** Only 0 is female; a missing or any other value draws the male icon. */
export const sexIcon = (sex: unknown): string => (sex !== undefined && sex !== null && sex !== '' && Number(sex) === 0 ? listIcons.female : listIcons.male)
