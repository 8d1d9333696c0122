/*
 * Maps each alert icon except 'none' to its ionicons drawing; a missing name fails type checking.
 */
import { alertCircle, flash, informationCircle, warning } from 'ionicons/icons';
import type { AlertIcon } from '@/core/screenServices';

export const ALERT_ICONS: Record<Exclude<AlertIcon, 'none'>, string> = {
  warning,
  info: informationCircle,
  error: alertCircle,
  flash,
};
