import { JsonFields } from './json_fields';

/** One of the people who founded the service, as the founding-team page introduces them. */
export class TeamMember {
  constructor(
    readonly name: string,
    readonly title: string,
    readonly avatarUrl: string,
    readonly linkedInUrl: string,
    readonly githubUrl: string | null = null,
  ) {}

  static fromJson(value: unknown): TeamMember {
    const f = JsonFields.of(value, 'TeamMember');
    return new TeamMember(
      f.text('name'),
      f.text('title'),
      f.text('avatarUrl'),
      f.text('linkedInUrl'),
      f.textOr('githubUrl', null),
    );
  }
}
