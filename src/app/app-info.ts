/** The product's display name, kept in core so that feature texts can insert it too. */
export { appDisplayName } from '@/core/utils/app-name';
