/** Which courses the list shows. */
export enum FilterCoursesEnum {
  notDone = 'notDone',
  all = 'all',
}

/** The chip labels, in the order they are shown. */
export const filterCoursesLabels: Record<FilterCoursesEnum, string> = {
  [FilterCoursesEnum.notDone]: 'Not done',
  [FilterCoursesEnum.all]: 'All',
};

/** The filter a chip label stands for: "Not done" is `notDone`, any other label `all`. */
export function filterFromLabel(label: string): FilterCoursesEnum {
  return label === filterCoursesLabels[FilterCoursesEnum.notDone]
    ? FilterCoursesEnum.notDone
    : FilterCoursesEnum.all;
}
