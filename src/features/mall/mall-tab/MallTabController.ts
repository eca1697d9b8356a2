/**
 * The mall tab's controller. "/" registers the run's one instance; every mall tab page made later
 * finds it (an existing registration wins).
 */
export class MallTabController {}
