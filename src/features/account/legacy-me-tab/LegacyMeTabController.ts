/** The legacy me tab's controller, registered by "/"; its menu is never shown. */
export class LegacyMeTabController {
  buildLegacyMeMenu(): void {}
}
