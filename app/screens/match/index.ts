export { ApplicantMatchesScene, PropertyMatchesScene } from './MatchListScene';
export { promptApplicantMatches, promptPropertyMatches } from './matchPrompt';
