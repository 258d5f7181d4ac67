import type { ReactNode } from 'react';

export interface StepProgressBarProps {
  totalSteps: number;
  /** 1-based; the segments up to it are filled. */
  currentStep: number;
  label?: string;
}

/** A bar of equal segments, filled up to the current step. */
export function StepProgressBar({ totalSteps, currentStep, label }: StepProgressBarProps): ReactNode {
  return (
    <div
      className="store-reg__steps"
      role="progressbar"
      aria-label={label}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
    >
      {Array.from({ length: totalSteps }, (_, i) => (
        <span
          key={i}
          className={i < currentStep ? 'store-reg__step store-reg__step--done' : 'store-reg__step'}
        />
      ))}
    </div>
  );
}
