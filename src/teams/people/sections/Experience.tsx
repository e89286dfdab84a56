/*
 * Turns a player's experiences into text blocks for the body of a profile section. It keeps no
 * state: each record is mapped to a sentence built from shared text pieces and the record's
 * fields, with the fields in bold. Only later records get a heading and a description of their
 * own.
 */
import { Fragment } from 'react';
import { Text } from 'react-native';

import { STRING } from '@/core/text';
import { TextComponent } from '@/ui';

import type { SportsExperience } from '../types';
import { sectionStyles } from './sectionStyles';

export type ExperienceProps = {
  /**
   * May be missing; the default empty list then renders nothing.
   */
  experiences?: SportsExperience[];
};

/** "Played as <role> for <team> in <season>-<year>.<month>years", one block per experience. */
export function Experience({ experiences = [] }: ExperienceProps) {
  // Season Fall, year 3 and month 2 give "Fall-3.2years". Missing parts become empty text, but the
  // dash, dot and unit stay. The index serves as key when a record has no _id.
  return (
    <>
      {experiences.map((experience, index) => (
        <Fragment key={experience._id ?? index}>
          {/* The first description is already the section's subtitle. */}
          {index > 0 ? (
            <>
              <TextComponent title={STRING.Experiences} style={sectionStyles.heading} />
              <TextComponent title={experience.description} style={sectionStyles.paragraph} />
            </>
          ) : null}
          <TextComponent title={STRING.About} style={sectionStyles.heading} />
          <Text
            testID={`experience-${index}`}
            allowFontScaling={false}
            style={sectionStyles.paragraph}
          >
            {STRING.PlayedAs}
            <Text style={sectionStyles.bold}>{experience.role}</Text>
            {STRING.for}
            <Text style={sectionStyles.bold}>{experience.name}</Text>
            {STRING.in}
            <Text style={sectionStyles.bold}>
              {`${experience.season ?? ''}-${experience.year ?? ''}.${experience.month ?? ''}${STRING.years}`}
            </Text>
          </Text>
        </Fragment>
      ))}
    </>
  );
}
