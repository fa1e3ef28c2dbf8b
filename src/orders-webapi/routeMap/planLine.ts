import {getDistanceText, getDurationText} from '#/core/utils/geometry'

/** "2小时5分钟"; the hours or the minutes only when there are any, "1分钟" when neither. */
export const durationText = (seconds: unknown): string => getDurationText(seconds).durationText

/** The planned trip: "全程12.5公里 / 35分钟". */
export const planLine = (metres: unknown, seconds: unknown): string =>
  `全程${getDistanceText(metres).distanceText} / ${durationText(seconds)}`
