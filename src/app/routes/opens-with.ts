import type { Data } from '@angular/router';
import type { ListMasterService } from '../providers/list-master/list-master.service';
import { READ_AHEAD } from '../shared/route-data';

/** Route data of a screen that opens with this read: its request leaves as the screen is chosen. */
export const opensWith = (read: (lm: ListMasterService) => unknown): Data => ({ [READ_AHEAD]: read });
