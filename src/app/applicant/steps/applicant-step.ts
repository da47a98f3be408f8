// The applicant steps' helpers live with the answers record, where the junior steps reach them too.
export * from '../../journey/answers/applicant-step';
