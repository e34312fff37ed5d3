// Stands in for <UIKit/UIKit.h> (Apple iOS SDK): UIView.h and UIScrollView.h, and from the other
// UIKit headers (each block names its own) only what the web view's sources use.
#pragma once

#include <UIKit/UIScrollView.h>
#include <UIKit/UIView.h>

NS_ASSUME_NONNULL_BEGIN

@class UIBarButtonItemGroup, UIImage;

// UIApplication.h
typedef NS_ENUM(NSInteger, UIStatusBarStyle){
    UIStatusBarStyleDefault = 0,
    UIStatusBarStyleLightContent = 1,
    UIStatusBarStyleDarkContent API_AVAILABLE(ios(13.0)) = 3,
};
@interface UIApplication : UIResponder
@property(readwrite, nonatomic) UIStatusBarStyle statusBarStyle API_DEPRECATED(
    "Use -[UIViewController preferredStatusBarStyle]", ios(2.0, 9.0));
@property(readwrite, nonatomic, getter=isStatusBarHidden) BOOL statusBarHidden API_DEPRECATED(
    "Use -[UIViewController prefersStatusBarHidden]", ios(2.0, 9.0));
- (void)setStatusBarStyle:(UIStatusBarStyle)statusBarStyle
                 animated:(BOOL)animated
    API_DEPRECATED("Use -[UIViewController preferredStatusBarStyle]", ios(2.0, 9.0));
- (void)setStatusBarHidden:(BOOL)hidden
                  animated:(BOOL)animated
    API_DEPRECATED("Use -[UIViewController prefersStatusBarHidden]", ios(3.2, 9.0));
@end
UIKIT_EXTERN NSNotificationName const UIApplicationDidBecomeActiveNotification;
UIKIT_EXTERN NSNotificationName const UIApplicationWillResignActiveNotification;

// UIWindow.h
UIKIT_EXTERN NSNotificationName const UIWindowDidBecomeVisibleNotification;
UIKIT_EXTERN NSNotificationName const UIWindowDidBecomeHiddenNotification;
UIKIT_EXTERN NSNotificationName const UIKeyboardWillShowNotification;
UIKIT_EXTERN NSNotificationName const UIKeyboardWillHideNotification;

// UIViewController.h
@interface UIViewController : UIResponder
- (void)presentViewController:(UIViewController *)viewControllerToPresent
                     animated:(BOOL)flag
                   completion:(void (^__nullable)(void))completion;
@end

// UIGestureRecognizer.h
typedef NS_ENUM(NSInteger, UIGestureRecognizerState){
    UIGestureRecognizerStatePossible,  UIGestureRecognizerStateBegan,
    UIGestureRecognizerStateChanged,   UIGestureRecognizerStateEnded,
    UIGestureRecognizerStateCancelled, UIGestureRecognizerStateFailed,
    UIGestureRecognizerStateRecognized = UIGestureRecognizerStateEnded,
};
@protocol UIGestureRecognizerDelegate;
@interface UIGestureRecognizer : NSObject
- (instancetype)initWithTarget:(nullable id)target
                        action:(nullable SEL)action NS_DESIGNATED_INITIALIZER;
@property(nonatomic, readonly) UIGestureRecognizerState state;
@property(nullable, nonatomic, weak) id<UIGestureRecognizerDelegate> delegate;
@property(nonatomic) BOOL cancelsTouchesInView;
- (CGPoint)locationInView:(nullable UIView *)view;
@end
@protocol UIGestureRecognizerDelegate <NSObject>
@optional
- (BOOL)gestureRecognizer:(UIGestureRecognizer *)gestureRecognizer
    shouldRecognizeSimultaneouslyWithGestureRecognizer:
        (UIGestureRecognizer *)otherGestureRecognizer;
@end

// UILongPressGestureRecognizer.h
@interface UILongPressGestureRecognizer : UIGestureRecognizer
@property(nonatomic) NSUInteger numberOfTouchesRequired;
@property(nonatomic) NSTimeInterval minimumPressDuration;
@end

// UIControl.h, UIRefreshControl.h, UITextField.h
typedef NS_OPTIONS(NSUInteger, UIControlEvents){
    UIControlEventValueChanged = 1 << 12,
};
@interface UIControl : UIView
- (void)addTarget:(nullable id)target
               action:(SEL)action
     forControlEvents:(UIControlEvents)controlEvents;
@end
@interface UIRefreshControl : UIControl
@property(null_resettable, nonatomic, strong) UIColor *tintColor;
- (void)endRefreshing;
@end
@interface UITextField : UIControl
@property(nullable, nonatomic, copy) NSString *text;
@end

// UITextInput.h
@interface UITextInputAssistantItem : NSObject
@property(nonatomic, readwrite, copy) NSArray<UIBarButtonItemGroup *> *leadingBarButtonGroups;
@property(nonatomic, readwrite, copy) NSArray<UIBarButtonItemGroup *> *trailingBarButtonGroups;
@end

// UIMenuElement.h, UICommand.h, UIMenu.h
@interface UIMenuElement : NSObject <NSCopying>
@end
@interface UICommand : UIMenuElement
+ (instancetype)commandWithTitle:(NSString *)title
                           image:(nullable UIImage *)image
                          action:(SEL)action
                    propertyList:(nullable id)propertyList;
@end
@interface UIMenu : UIMenuElement
+ (UIMenu *)menuWithChildren:(NSArray<UIMenuElement *> *)children API_AVAILABLE(ios(14.0));
@end

// UIMenuController.h (deprecated since iOS 16 for UIEditMenuInteraction)
@interface UIMenuItem : NSObject
- (instancetype)initWithTitle:(NSString *)title action:(SEL)action NS_DESIGNATED_INITIALIZER;
@end
@interface UIMenuController : NSObject
@property(class, nonatomic, readonly) UIMenuController *sharedMenuController;
@property(nullable, nonatomic, copy) NSArray<UIMenuItem *> *menuItems;
- (void)showMenuFromView:(UIView *)targetView rect:(CGRect)targetRect API_AVAILABLE(ios(13.0));
@end

// UIEditMenuInteraction.h
@class UIEditMenuInteraction;
@interface UIEditMenuConfiguration : NSObject
+ (instancetype)configurationWithIdentifier:(nullable id<NSCopying>)identifier
                                sourcePoint:(CGPoint)sourcePoint;
@end
API_AVAILABLE(ios(16.0))
@protocol UIEditMenuInteractionDelegate <NSObject>
@optional
- (nullable UIMenu *)editMenuInteraction:(UIEditMenuInteraction *)interaction
                    menuForConfiguration:(UIEditMenuConfiguration *)configuration
                        suggestedActions:(NSArray<UIMenuElement *> *)suggestedActions;
@end
API_AVAILABLE(ios(16.0))
@interface UIEditMenuInteraction : NSObject <UIInteraction>
- (instancetype)initWithDelegate:(nullable id<UIEditMenuInteractionDelegate>)delegate;
- (void)presentEditMenuWithConfiguration:(UIEditMenuConfiguration *)configuration;
@end

// UIAlertController.h
typedef NS_ENUM(NSInteger, UIAlertActionStyle){
    UIAlertActionStyleDefault = 0,
    UIAlertActionStyleCancel,
    UIAlertActionStyleDestructive,
};
typedef NS_ENUM(NSInteger, UIAlertControllerStyle){
    UIAlertControllerStyleActionSheet = 0,
    UIAlertControllerStyleAlert,
};
@interface UIAlertAction : NSObject <NSCopying>
+ (instancetype)actionWithTitle:(nullable NSString *)title
                          style:(UIAlertActionStyle)style
                        handler:(void (^__nullable)(UIAlertAction *action))handler;
@end
@interface UIAlertController : UIViewController
+ (instancetype)alertControllerWithTitle:(nullable NSString *)title
                                 message:(nullable NSString *)message
                          preferredStyle:(UIAlertControllerStyle)preferredStyle;
- (void)addAction:(UIAlertAction *)action;
@property(nonatomic, strong, nullable) UIAlertAction *preferredAction;
- (void)addTextFieldWithConfigurationHandler:
    (void (^__nullable)(UITextField *textField))configurationHandler;
@property(nullable, nonatomic, readonly) NSArray<UITextField *> *textFields;
@end

NS_ASSUME_NONNULL_END
