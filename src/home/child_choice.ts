import type { StudentInfoModel } from '../base_model/student_info';
import type { UserModel } from '../base_model/user_model';

/**
 * The child a children list selects: the one whose id the stored user holds (the choice of the
 * last time), else the first; `remembered` tells which. Null for an empty list.
 */
export function chosenChild(
  list: readonly StudentInfoModel[],
  user: UserModel | null,
): { child: StudentInfoModel; remembered: boolean } | null {
  const remembered = user?.id ? list.find((child) => child.id === user.id) : undefined;
  if (remembered) return { child: remembered, remembered: true };
  const first = list[0];
  return first ? { child: first, remembered: false } : null;
}
