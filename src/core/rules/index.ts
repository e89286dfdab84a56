export { isSurveyPending, type SurveyQuestion } from './surveyPending';
