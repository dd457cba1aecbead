import { type UserInfo } from '@/client';
import { userDetailsUseCase } from '@/utils/services/user/userDetailsUseCase';

/** A user as the pickers and the assignee blocks show them: the record, initials and display name. */
export class AssigneeEntity {
  private constructor(
    readonly userInfo: UserInfo,
    readonly initials: string,
    readonly displayName: string,
  ) {}

  static fromUserInfo(userInfo: UserInfo): AssigneeEntity {
    const { initials, fullName } = userDetailsUseCase.call({
      firstName: userInfo.firstName,
      lastName: userInfo.lastName,
      email: userInfo.email,
    });
    return new AssigneeEntity(userInfo, initials, fullName);
  }

  get id(): string {
    return this.userInfo.id.id;
  }
}
