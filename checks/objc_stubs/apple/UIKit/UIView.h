// Stands in for <UIKit/UIView.h> (Apple iOS SDK) and the headers it builds on: UIKitDefines.h,
// UIGeometry.h, UIColor.h, UIResponder.h and UIInteraction.h. Only what the web view's sources use.
#pragma once

#include <Foundation/Foundation.h>

#if defined(__cplusplus)
#define UIKIT_EXTERN extern "C" __attribute__((visibility("default")))
#else
#define UIKIT_EXTERN extern __attribute__((visibility("default")))
#endif

NS_ASSUME_NONNULL_BEGIN

@class UIGestureRecognizer, UITextInputAssistantItem, UIView, UIWindow;

// UIGeometry.h
typedef struct UIEdgeInsets {
  CGFloat top, left, bottom, right;
} UIEdgeInsets;
UIKIT_EXTERN const UIEdgeInsets UIEdgeInsetsZero;

// UIColor.h
@interface UIColor : NSObject <NSCopying>
@property(class, nonatomic, readonly) UIColor *clearColor;
@property(class, nonatomic, readonly) UIColor *whiteColor;
@property(nonatomic, readonly) CGColorRef CGColor;
@end

// UIMenuBuilder.h, UIMenu.h
typedef NSString *UIMenuIdentifier NS_TYPED_EXTENSIBLE_ENUM;
UIKIT_EXTERN const UIMenuIdentifier UIMenuLookup API_AVAILABLE(ios(13.0));
@protocol UIMenuBuilder
- (void)removeMenuForIdentifier:(UIMenuIdentifier)removedIdentifier;
@end

// UIResponder.h
@interface UIResponder : NSObject
@property(nonatomic, readonly) BOOL canBecomeFirstResponder;
- (BOOL)becomeFirstResponder;
- (BOOL)canPerformAction:(SEL)action withSender:(nullable id)sender;
- (void)buildMenuWithBuilder:(id<UIMenuBuilder>)builder API_AVAILABLE(ios(13.0));
@property(nullable, nonatomic, readonly, strong) __kindof UIView *inputAccessoryView;
@end
@interface UIResponder (UIResponderInputViewAdditions)
@property(nonatomic, readonly, strong)
    UITextInputAssistantItem *inputAssistantItem API_AVAILABLE(ios(9.0));
@end

// UIInteraction.h
@protocol UIInteraction <NSObject>
@end

// UIView.h
@interface UIView : UIResponder
- (instancetype)initWithFrame:(CGRect)frame NS_DESIGNATED_INITIALIZER;
@property(nonatomic) CGRect frame;
@property(nonatomic) CGRect bounds;
@property(nullable, nonatomic, copy) UIColor *backgroundColor;
@property(nonatomic, getter=isOpaque) BOOL opaque;
@property(nonatomic, readonly, copy) NSArray<__kindof UIView *> *subviews;
@property(nullable, nonatomic, readonly) UIWindow *window;
- (void)removeFromSuperview;
- (void)addSubview:(UIView *)view;
- (void)didMoveToWindow;
- (void)layoutSubviews;
- (void)addGestureRecognizer:(UIGestureRecognizer *)gestureRecognizer;
- (void)addInteraction:(id<UIInteraction>)interaction API_AVAILABLE(ios(11.0));
@end
@interface UIView (UIViewAnimationWithBlocks)
+ (void)animateWithDuration:(NSTimeInterval)duration animations:(void (^)(void))animations;
@end

NS_ASSUME_NONNULL_END
