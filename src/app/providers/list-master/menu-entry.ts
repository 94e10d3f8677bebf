/** One entry of the school's feature catalogue. */
export interface MenuEntry {
  IconId: string;
  menu_name: string;
  app_icon_url: string;
  status: string;
}
